// Actions of the `user` controller for share pictures.
declare module './envelope' {
  interface Actions {
    /** Stores a picture data URL; answers the bare server-relative path, no envelope. */
    'user/imgUploads': ActionEntry<{ base64: string }, string>
  }
}

export {}
