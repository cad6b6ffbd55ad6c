// The launch window's corner and full-screen advertisements.
import { popupsOf } from '../model/popups'
import { adAddress } from '../promo'
import { authed, handler, ok } from './types'

export const getAlertAdsRand = handler('ads/getAlertAdsRand', authed(({ state, origin }) => {
  const p = popupsOf(state)
  if (p.quiet) return ok({ corner: null, full: null })
  const { corner, full } = p.ads
  // A slot without an advertisement is answered as null. A filled one is copied before its url is
  // replaced, so the stored record keeps its own address.
  const answer = (a: typeof corner) => (a ? { ...a, url: adAddress(a.url, origin) } : null)
  return ok({ corner: answer(corner), full: answer(full) })
}))
