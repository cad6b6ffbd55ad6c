// Page parameters. Values end at the next "&"; openers encode each value (see pagePath).

function rawParam(query: string, name: string): string | null {
  const q = query.startsWith('?') ? query.slice(1) : query
  const parts = q.split('&')
  for (const part of parts) {
    if (part.startsWith(name + '=')) return part.slice(name.length + 1)
  }
  return null
}

/** Latin escape rule: %XX is one character 0..255, %uXXXX one UTF-16 unit, all else stays. */
export function latinUnescape(value: string): string {
  return value.replace(/%u([0-9a-fA-F]{4})|%([0-9a-fA-F]{2})/g, (_m, u: string | undefined, h: string | undefined) =>
    String.fromCharCode(parseInt((u ?? h) as string, 16)),
  )
}

export function getUrlParam(name: string, query: string = location.search): string | null {
  const v = rawParam(query, name)
  return v === null ? null : latinUnescape(v)
}

/** For values carrying Chinese text: percent escapes decoded as UTF-8; "+" stays. */
export function getUrlParamZW(name: string, query: string = location.search): string | null {
  const v = rawParam(query, name)
  if (v === null) return null
  try {
    return decodeURIComponent(v)
  } catch {
    // Escapes that are not valid UTF-8: decode what is valid, keep the rest as written.
    return v.replace(/(%[0-9a-fA-F]{2})+/g, (run) => {
      try {
        return decodeURIComponent(run)
      } catch {
        return run
      }
    })
  }
}

export type ParamValue = string | number | boolean | null | undefined

/** Builds a page path with its query, each value encoded so "&" or "#" in a value survives. */
export function pagePath(path: string, params: Record<string, ParamValue> = {}): string {
  const q = Object.entries(params)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => k + '=' + encodeURIComponent(String(v)))
    .join('&')
  if (!q) return path
  return path + (path.includes('?') ? '&' : '?') + q
}
