// Progress pieces shared by the dashboards, the member chart and the group progress pages:
//  - <GaugeRing :values="{ scheme, value, caption, amount }"> — the animated gauge; a new values
//    object redraws it from empty, a resize repaints it sharp at the device pixel ratio.
//  - <PlainRing :value :caption :width :height> — the plain percentage ring.
//  - <ProgressChart :entries :unit :cycle> — per-cycle bars; `chartEntries(date_list)` reads the reply.
//  - ring.ts / chart.ts hold the drawing and the scale as plain functions.
export { default as GaugeRing } from './GaugeRing.vue'
export { default as PlainRing } from './PlainRing.vue'
export { default as ProgressChart } from './ProgressChart.vue'
export { Gauge, drawPlainRing, clampPercent, percentValue, gaugeColors, gaugeArcEnd, type GaugeValues, type RingSurface, type RingContext } from './ring'
export { chartEntries, chartMax, axisLabels, barHeight, achievedColor, CHART_LEGEND, type ChartEntry } from './chart'
