// @vitest-environment jsdom
// The rich-text sanitiser's hostile table, through each way markup reaches a page: the string,
// the fragment and the <RichText> view that every page uses. Under jsdom: happy-dom's node
// iterator loses its place when a node is removed, so the sanitiser would pass there what it
// removes in a browser.
import { afterEach, describe, expect, it } from 'vitest'
import { createApp, h, nextTick } from 'vue'
import { richTextFragment, sanitizeRichText } from '@/domain/richText'
import RichText from '@/ui/RichText.vue'
import { HOSTILE_MARKUP } from '../../fixtures/hostileMarkup'

/**
 * Appending moves the nodes out of the fragment and leaves it empty, so a fragment can be read
 * this way once.
 */
const markupOf = (frag: DocumentFragment) => {
  const box = document.createElement('div')
  box.append(frag)
  return box.innerHTML
}

/**
 * Mounts the real view in a host attached to the document and waits a tick before handing back its
 * root element. Extra props are spread after html, so a caller could override it.
 */
async function shown(html: string, props: Record<string, unknown> = {}): Promise<HTMLElement> {
  const host = document.createElement('div')
  document.body.append(host)
  createApp({ render: () => h(RichText, { html, ...props }) }).mount(host)
  await nextTick()
  return host.querySelector<HTMLElement>('.rich-text')!
}

// Clears the hosts that shown leaves in the body; the apps themselves are not unmounted.
afterEach(() => document.body.replaceChildren())

describe('hostile rich text', () => {
  // Each row brings its own forbidden pattern, and all three outputs must miss it.
  it.each(HOSTILE_MARKUP)('%s: nothing that runs survives', async (_name, html, forbidden) => {
    expect(sanitizeRichText(html)).not.toMatch(forbidden)
    expect(markupOf(richTextFragment(html))).not.toMatch(forbidden)
    expect((await shown(html)).innerHTML).not.toMatch(forbidden)
  })

  it('the view holds no element or attribute that runs, whatever the snippet', async () => {
    // Joining every snippet into one string also tests them together, where a tag left open in one
    // can change how the next is parsed.
    const view = await shown(HOSTILE_MARKUP.map(([, html]) => html).join(''))
    expect(view.querySelectorAll('script, iframe, object, embed, form, input, style, link, meta, base, svg, template')).toHaveLength(0)
    for (const el of view.querySelectorAll('*')) {
      for (const name of el.getAttributeNames()) expect(name, el.outerHTML).not.toMatch(/^on|^id$|^class$|^name$/)
      // A missing attribute reads as an empty string, which passes. The pattern ignores case and
      // leading spaces, so " JavaScript:x" would still be caught.
      for (const a of ['href', 'src', 'poster']) expect(el.getAttribute(a) ?? '', el.outerHTML).not.toMatch(/^\s*(javascript|vbscript|data):/i)
    }
  })
})

describe('what survives', () => {
  it('keeps an editor\'s formatting and safe links, and marks links to leave without a referrer', () => {
    const out = sanitizeRichText('<h3>标题</h3><p style="text-align: right; position: fixed">右<strong>粗</strong></p><a href="https://example.com/a?b=1">官网</a><a href="tel:4008202026">电话</a>')
    // The closing quote in the style part matters: it shows that nothing follows text-align in the
    // attribute.
    for (const part of ['<h3>标题</h3>', '<strong>粗</strong>', 'style="text-align: right"', 'href="https://example.com/a?b=1"', 'href="tel:4008202026"', 'rel="noopener noreferrer"']) expect(out).toContain(part)
    expect(out).not.toContain('position')
  })

  it('puts server pictures under the base when asked, and plain pictures keep only their address', () => {
    // The base ends in a slash and the paths begin with one, yet the result must have a single
    // slash; an absolute address stays as it was.
    const based = sanitizeRichText('<img src="/uploads/a.png"><img src="https://cdn.example/b.png"><video src="/uploads/v.mp4" poster="/uploads/p.jpg"></video>', { imageBase: 'https://api.quorbel.example/' })
    for (const part of ['src="https://api.quorbel.example/uploads/a.png"', 'src="https://cdn.example/b.png"', 'src="https://api.quorbel.example/uploads/v.mp4"', 'poster="https://api.quorbel.example/uploads/p.jpg"']) expect(based).toContain(part)
    // An exact match, so width, style and onload must all be gone while src and alt stay.
    expect(sanitizeRichText('<img src="/a.png" width="1200" style="border:3px solid red" alt="a" onload="x()">', { plainImages: true })).toBe('<img src="/a.png" alt="a">')
    // Giving a base must not let a script address through as if it were a relative path.
    expect(sanitizeRichText('<img src="javascript:alert(1)">', { plainImages: true, imageBase: 'https://b.example' })).not.toMatch(/javascript/)
  })

  it.each([[null, ''], [undefined, ''], [12, '12'], ['', ''], ['<p>unclosed', '<p>unclosed</p>']])('%o reads as %o', (html, out) => {
    expect(sanitizeRichText(html)).toBe(out)
  })
})
