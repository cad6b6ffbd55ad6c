// Actions of the `user` controller for share pictures and the share reward.
declare module './envelope' {
  interface Actions {
    /** Stores a picture data URL; answers the bare server-relative path, no envelope. */
    'user/imgUploads': ActionEntry<{ base64: string }, string>
    /** The share reward, capped per day by the server. */
    'user/getShareCoin': ActionEntry<Record<string, never>, unknown, { coin?: number }>
  }
}

export {}
