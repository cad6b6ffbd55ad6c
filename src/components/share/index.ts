// Sharing, once for every page: <ShareSheet :state @share @cancel>, useShareSheet() for its
// three states, and shareTo(index, message) for the share step itself.
export { default as ShareSheet } from './ShareSheet.vue'
export { useShareSheet, type ShareSheetState } from './useShareSheet'
export * from './share'
