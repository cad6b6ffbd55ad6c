// Actions of the `ads` controller.

/** An advertisement: a server-relative picture and, for some slots, a web address. */
export interface AdRecord {
  img?: string
  url?: string
  [field: string]: unknown
}

declare module './envelope' {
  interface Actions {
    /** Banner pictures of one place in the app ("application", "dynamic", "mall"). */
    'ads/getAdsList': ActionEntry<{ position: string }, AdRecord[] | null>
    /** The corner and the full-screen advertisement of the launch window (each may be empty). */
    'ads/getAlertAdsRand': ActionEntry<Record<string, never>, { corner?: AdRecord | null; full?: AdRecord | null } | null>
  }
}

export {}

declare module './envelope' {
  interface Actions {
    /** The top picture of a personal target's punch-in, by category (sent without a login). */
    'ads/getTopAds': ActionEntry<{ position: string }, AdRecord | null>
  }
}
