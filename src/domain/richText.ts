// The one sanitiser for rich text from the server (system values, manuals, goods, course and
// article texts). An allow-list over DOMPurify: formatting, links, pictures, tables and video
// survive; scripts, event attributes, forms, frames, ids/classes and javascript: addresses do not.
// Every rewrite (picture addresses, plain pictures, style filtering) happens inside the sanitiser
// run, so what it returns is final: nothing may change the markup afterwards.
import DOMPurify, { type Config, type DOMPurify as Purifier, type WindowLike } from 'dompurify'

export interface RichTextOptions {
  /** Server base for server-relative picture and video paths ("/uploads/a.png"). */
  imageBase?: string
  /** Pictures keep only their address (no width, height or style). */
  plainImages?: boolean
}

const ALLOWED_TAGS = [
  'p', 'br', 'span', 'div', 'section', 'article', 'header', 'footer', 'blockquote', 'pre', 'code', 'hr',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6',
  'strong', 'b', 'em', 'i', 'u', 's', 'strike', 'del', 'ins', 'sub', 'sup', 'small', 'big', 'mark', 'font', 'center',
  'ul', 'ol', 'li', 'dl', 'dt', 'dd',
  'a', 'img', 'figure', 'figcaption', 'video', 'audio', 'source',
  'table', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td', 'caption', 'colgroup', 'col',
]

const ALLOWED_ATTR = [
  'href', 'src', 'alt', 'title', 'width', 'height', 'align', 'valign', 'colspan', 'rowspan',
  'style', 'color', 'size', 'face', 'controls', 'poster', 'type',
]

// Addresses that may stay in href/src/poster: web, mail and phone links, and relative paths.
const ALLOWED_URI = /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i

// Inline style properties a rich-text editor sets for looks; anything that could lift an element
// out of its text (position, z-index, transforms) or load something (url()) is dropped.
const STYLE_PROPS = new Set([
  'color', 'background-color', 'font-size', 'font-weight', 'font-style', 'font-family', 'text-align',
  'text-decoration', 'text-decoration-line', 'text-indent', 'line-height', 'letter-spacing', 'vertical-align',
  'white-space', 'word-break', 'margin', 'margin-top', 'margin-right', 'margin-bottom', 'margin-left',
  'padding', 'padding-top', 'padding-right', 'padding-bottom', 'padding-left', 'border', 'border-collapse',
  'width', 'height', 'max-width',
])

const MEDIA_TAGS = new Set(['IMG', 'VIDEO', 'AUDIO', 'SOURCE'])

function cleanStyle(style: string): string {
  const out: string[] = []
  for (const decl of style.split(';')) {
    const i = decl.indexOf(':')
    if (i < 0) continue
    const prop = decl.slice(0, i).trim().toLowerCase()
    const value = decl.slice(i + 1).trim()
    if (!STYLE_PROPS.has(prop) || !value) continue
    if (/url\s*\(|expression\s*\(|javascript:|[<>\\]|@import/i.test(value)) continue
    out.push(prop + ': ' + value)
  }
  return out.join('; ')
}

/** A server-relative path ("/uploads/a.png") under the server base; other addresses unchanged. */
export function underBase(address: string, base: string): string {
  const a = address.trim()
  if (!base || !a.startsWith('/') || a.startsWith('//')) return a
  return base.replace(/\/+$/, '') + a
}

const purifiers = new WeakMap<Window, Purifier>()
let current: RichTextOptions = {}

function purifierFor(win: Window): Purifier {
  const known = purifiers.get(win)
  if (known) return known
  const p = DOMPurify(win as unknown as WindowLike)
  p.addHook('uponSanitizeAttribute', (node, data) => {
    const el = node as Element
    if ((data.attrName === 'src' || data.attrName === 'poster') && MEDIA_TAGS.has(el.nodeName) && current.imageBase) {
      data.attrValue = underBase(data.attrValue, current.imageBase)
    }
    if (data.attrName === 'style') {
      data.attrValue = cleanStyle(data.attrValue)
      if (!data.attrValue) data.keepAttr = false
    }
  })
  p.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element
    if (el.nodeName === 'IMG' && current.plainImages) {
      for (const name of el.getAttributeNames()) if (name !== 'src' && name !== 'alt') el.removeAttribute(name)
    }
    // A server picture without a description is read as decoration, not as its file name.
    if (el.nodeName === 'IMG' && !el.hasAttribute('alt')) el.setAttribute('alt', '')
    // Media play only from web addresses or server paths.
    if (MEDIA_TAGS.has(el.nodeName) && el.nodeName !== 'IMG') {
      const src = el.getAttribute('src')
      if (src && !/^(https?:|\/|[^:]*$)/i.test(src)) el.removeAttribute('src')
    }
    if (el.nodeName === 'A' && el.hasAttribute('href')) {
      // Links leave the app page without telling the site where they came from.
      el.setAttribute('rel', 'noopener noreferrer')
    }
  })
  purifiers.set(win, p)
  return p
}

function config(): Config {
  return {
    ALLOWED_TAGS,
    ALLOWED_ATTR: [...ALLOWED_ATTR, 'rel'],
    ALLOWED_URI_REGEXP: ALLOWED_URI,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    ALLOW_UNKNOWN_PROTOCOLS: false,
    KEEP_CONTENT: true,
    SANITIZE_DOM: true,
    WHOLE_DOCUMENT: false,
  }
}

function run<T>(html: unknown, opts: RichTextOptions, win: Window, job: (p: Purifier, text: string) => T): T {
  const text = html === null || html === undefined ? '' : typeof html === 'string' ? html : String(html)
  const p = purifierFor(win)
  current = opts
  try {
    return job(p, text)
  } finally {
    current = {}
  }
}

/** Sanitised markup as a string (what the view inserts, and what tests compare). */
export function sanitizeRichText(html: unknown, opts: RichTextOptions = {}, win: Window = window): string {
  return run(html, opts, win, (p, text) => p.sanitize(text, config()) as string)
}

/** Sanitised markup as nodes of `win`'s document, ready to append without parsing again. */
export function richTextFragment(html: unknown, opts: RichTextOptions = {}, win: Window = window): DocumentFragment {
  return run(html, opts, win, (p, text) => p.sanitize(text, { ...config(), RETURN_DOM_FRAGMENT: true }) as DocumentFragment)
}
