// The UI kit. One calling style for every page:
//  - Whatever asks the user something returns a Promise of the answer, null (or the cancel
//    index) when cancelled: `pickDate({ value, min, max })` → "yyyy-MM-dd" | null,
//    `pickOne(items, { value })` → the item | null, `pickRegion({ value })` → Region | null,
//    `confirm(msg, title, buttons)` → tapped index. The dialogs also keep their classic
//    callback argument (`confirm(msg, title, buttons, (i) => …)`).
//  - Options are one object; dates are "yyyy-MM-dd" texts; texts are shown as text, never markup.
//  - Every sheet or dialog animates in two steps (10 ms / 300 ms), takes the focus and hands it
//    back, and closes on Escape or the back key as its cancel would (before the page's own
//    back handling). `closeTopLayer()` does the same from code.
export { toast, toastShowing, alert, confirm, prompt, lines, dialogOpen, TOAST_SHORT, TOAST_LONG } from './dialogs'
export type { Message, ToastOptions, PromptAnswer } from './dialogs'
export { closeTopLayer, layerOpen, holdFocus, LAYER_IN_MS, LAYER_OUT_MS } from './layer'
export type { HeldFocus } from './layer'
// useHeldFocus(boxRef, onCancel): a component's own popup or overlay held like a kit layer.
export { useHeldFocus } from './heldFocus'
export { pickDate, parseYmd, ymdText, daysInMonth, dateBounds, dateChoices } from './datePicker'
export type { DatePickOptions, Ymd } from './datePicker'
export { pickOne } from './listPicker'
export type { PickItem, ListPickOptions } from './listPicker'
export { pickRegion, loadRegions, regionIndexes, regionAt } from './regionPicker'
export type { Region, RegionNode, RegionPickOptions } from './regionPicker'
export { popover, tapMask, twoStep } from './popover'
export type { PopoverItem, PopoverOptions, TapMask, TwoStep } from './popover'
export { onTap } from './taps'
export type { TapHandler } from './taps'
export { lazyPictures, safePictureUrl } from './lazy'
export { sideways } from './scroll'
// Components: <Carousel :items :interval>, <LazyPicture :src :alt>, <HScroll label>, <Popover :items @select>,
// <ChoiceList :items v-model>.
export { default as Carousel } from './Carousel.vue'
export { default as LazyPicture } from './LazyPicture.vue'
export { default as HScroll } from './HScroll.vue'
export { default as Popover } from './Popover.vue'
export { default as ChoiceList } from './ChoiceList.vue'
// The page frame and form kit: <FormPage title submit busy @submit> with slots right / top /
// default / footer / after; <FormCard title>; <FormRow label note value placeholder @tap> (a row
// with @tap is one button: Enter and Space open it as a tap does).
export { default as FormPage } from './FormPage.vue'
export { default as FormCard } from './FormCard.vue'
export { default as FormRow } from './FormRow.vue'
export { default as LoadProblem } from './LoadProblem.vue'
