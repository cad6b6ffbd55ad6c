// The launch window's corner and full-screen advertisements.
import { popupsOf } from '../model/popups'
import { authed, handler, ok } from './types'

export const getAlertAdsRand = handler('ads/getAlertAdsRand', authed(({ state }) => {
  const p = popupsOf(state)
  // The quiet flag wins over stored ads: both slots are then null, the same answer as when neither
  // ad exists.
  if (p.quiet) return ok({ corner: null, full: null })
  const { corner, full } = p.ads
  return ok({ corner: corner ? { ...corner } : null, full: full ? { ...full } : null })
}))
