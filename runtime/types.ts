// Shapes shared by the host page and the bridge that pages import.

export type ProviderOutcome = 'approve' | 'cancel' | 'fail'

export interface ProviderAnswer {
  outcome: ProviderOutcome
  /** Data the native service would hand back on approval (an address, an openid …). */
  data?: unknown
  /** Failure or cancel code the native service would report. */
  code?: string | number
  message?: string
  /** A pre-answer arrives this many milliseconds late (a slow fix, a slow service). */
  delayMs?: number
}

export interface ProviderRequest {
  provider: string
  operation: string
  /** A line for the person deciding, e.g. "支付 ¥30.00". */
  detail?: string
  /** What approval hands back when no test pre-answered the call. */
  approveData?: unknown
  /** Approve at once without asking the person (device facts such as the push client id). */
  silent?: boolean
}

export interface ActionSheetOptions {
  title?: string
  cancel?: string
  buttons: { title: string }[]
}

export interface OpenOptions {
  /** An explicit window id; by default the page's file name. */
  id?: string
  /** false opens without the slide. */
  animate?: boolean
}

/** What a page asks the device picker for: a picture or a video, from the gallery or the camera. */
export interface PickOptions {
  kind: 'image' | 'video'
  /** true opens the camera (a still picture or a recording) instead of the gallery. */
  camera?: boolean
}

export type PickResult =
  | { outcome: 'picked'; address: string; size: number; type: string; name: string }
  | { outcome: 'cancel' }
  | { outcome: 'fail'; message: string }

/** What the runtime knows about a file it keeps for the pages. */
export interface LocalFileInfo {
  size: number
  type: string
  name: string
}
