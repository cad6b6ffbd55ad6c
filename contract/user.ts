// Actions of the `user` controller.
// Entries read: 'controller/action': ActionEntry<Params, Data> (names resolve in the envelope module).

declare module './envelope' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled as the controller's actions are typed
  interface Actions {
  }
}

export {}

declare module './envelope' {
  interface Actions {
    /** The share reward, asked for after every successful share; its reply is not read. */
    'user/getShareCoin': ActionEntry<Record<string, never>, unknown>
  }
}
