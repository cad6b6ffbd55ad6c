// Pictures the client sends as data URLs (group faces …), kept in the state and served under
// /uploads/ like the seed's files, so records hold a server-relative path as the real server's do.
import type { State } from './state'
import { newId } from './state'

export interface StoredPicture {
  type: string
  body: Buffer
}

const DATA_URL = /^data:(image\/(?:png|jpeg|webp|gif));base64,([A-Za-z0-9+/]+={0,2})$/

export const picturesOf = (state: State) => state.pictures

export const isPictureDataUrl = (v: unknown): v is string => typeof v === 'string' && DATA_URL.test(v)

/** Stores a picture data URL under /uploads/<folder>/; null when the text is not one. */
export function storePicture(state: State, folder: string, dataUrl: unknown): string | null {
  const m = typeof dataUrl === 'string' ? DATA_URL.exec(dataUrl) : null
  if (!m) return null
  const ext = m[1] === 'image/jpeg' ? 'jpg' : m[1].slice(6)
  const path = `/uploads/${folder}/${newId(state)}.${ext}`
  picturesOf(state)[path] = { type: m[1], body: Buffer.from(m[2], 'base64') }
  return path
}
