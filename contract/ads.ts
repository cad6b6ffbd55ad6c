// Actions of the `ads` controller.

/** A banner or popup advertisement: a server-relative picture and the web address it leads to. */
export interface AdRecord {
  img?: string
  url?: string
}

declare module './envelope' {
  interface Actions {
    /** The corner and the full-screen advertisement of the launch window (each may be empty). */
    'ads/getAlertAdsRand': ActionEntry<Record<string, never>, { corner?: AdRecord | null; full?: AdRecord | null } | null>
  }
}

export {}
