// Which addresses the in-app web viewer opens: absolute http(s) web addresses only. Anything
// else (javascript:, data:, blob:, file:, relative paths, app pages) is refused, so an address
// from the server can never run code in the app or show one of its own pages out of context.

/** The address to open, normalised, or null when it must not be opened. */
export function openableWebAddress(address: unknown): string | null {
  if (typeof address !== 'string') return null
  const text = address.trim()
  if (!/^https?:\/\//i.test(text)) return null
  let url: URL
  try {
    url = new URL(text)
  } catch {
    return null
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || !url.hostname) return null
  return url.href
}
