// `system/getSystemValue`: one named text the server keeps.
declare module './envelope' {
  interface Actions {
    'system/getSystemValue': ActionEntry<{ name: string }, string | null>
  }
}

export {}
