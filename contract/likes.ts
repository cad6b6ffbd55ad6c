// Actions of the `likes` controller: likes on company posts.
declare module './envelope' {
  interface Actions {
    'likes/likeAdd': ActionEntry<{ oid: Id; type: 'dynamic' }, unknown>
  }
}

export {}
