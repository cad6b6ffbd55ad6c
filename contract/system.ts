// Actions of the `system` controller.

declare module './envelope' {
  interface Actions {
    /** A server-kept text by key (rich text for the instruction keys). */
    'system/getSystemValue': ActionEntry<{ name: string }, string | number | null>
    /** The completion thresholds a new group starts from. */
    'system/getGroupSet': ActionEntry<Record<string, never>, { excellent_rate?: Num; good_rate?: Num; pass_rate?: Num; fail_rate?: Num }>
  }
}

export {}
