// Actions of the `target` controller.
// Entries read: 'controller/action': ActionEntry<Params, Data> (names resolve in the envelope module).

declare module './envelope' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled as the controller's actions are typed
  interface Actions {
  }
}

export {}
