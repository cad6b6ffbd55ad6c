// The UI kit. One calling style for every page:
//  - Whatever asks the user something returns a Promise of the answer, null (or the cancel
//    index) when cancelled: `pickDate({ value, min, max })` → "yyyy-MM-dd" | null,
//    `pickOne(items, { value })` → the item | null, `pickRegion({ value })` → Region | null,
//    `confirm(msg, title, buttons)` → tapped index. The dialogs also keep their classic
//    callback argument (`confirm(msg, title, buttons, (i) => …)`).
//  - Options are one object; dates are "yyyy-MM-dd" texts; texts are shown as text, never markup.
//  - Every sheet or dialog animates in two steps (10 ms / 300 ms), takes the focus and hands it
//    back, and closes on Escape as its cancel would. A page that takes over the back key calls
//    `closeTopLayer()` first and closes the window only when it answers false.
export { toast, toastShowing, alert, confirm, prompt, lines, dialogOpen, TOAST_SHORT, TOAST_LONG } from './dialogs'
export type { Message, ToastOptions, PromptAnswer } from './dialogs'
export { closeTopLayer, layerOpen, LAYER_IN_MS, LAYER_OUT_MS } from './layer'
export { pickDate, parseYmd, ymdText, daysInMonth, dateBounds, dateChoices } from './datePicker'
export type { DatePickOptions, Ymd } from './datePicker'
export { pickOne } from './listPicker'
export type { PickItem, ListPickOptions } from './listPicker'
export { pickRegion, loadRegions, regionIndexes, regionAt } from './regionPicker'
export type { Region, RegionNode, RegionPickOptions } from './regionPicker'
