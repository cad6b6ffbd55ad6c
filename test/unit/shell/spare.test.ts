/*
 * Follows preloaded chunks and style sheets from the asset list into the document's head, and on
 * to the moment a page takes the document over. `preloadAssets` puts the links in, and its result
 * is then handed to `wakeStyles` with the page's path to decide which sheets apply. The idle step,
 * the "still wanted" question and the list loader are passed in, so a test controls when the work
 * pauses, stops or fails.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { preloadAssets, wakeStyles, type SpareAssets } from '@/spare'

// A document whose links arrive as soon as they are put in.
function setup(list: unknown) {
  document.head.innerHTML = '<link rel="stylesheet" href="/assets/shell.css">'
  // The test document fetches nothing, so a load event is sent to each added node by hand; code
  // waiting for a sheet to load would otherwise never go on.
  new MutationObserver((ms) => ms.forEach((m) => m.addedNodes.forEach((n) => n.dispatchEvent(new Event('load'))))).observe(document.head, { childList: true })
  let idles = 0
  const idle = async () => {
    idles++
  }
  return { idle, idles: () => idles, load: async () => list }
}

/**
 * Twenty scripts are too many for one idle moment, which the idle count relies on. The shell sheet
 * is listed although setup() has already put it in the head, to show that it is not added twice.
 */
const ASSETS: SpareAssets = {
  scripts: Array.from({ length: 20 }, (_, i) => `/assets/p${i}.js`),
  styles: ['/assets/a.css', '/assets/b.css', '/assets/shell.css'],
  pages: { '/www/a.html': ['/assets/a.css'], '/www/b.html': ['/assets/b.css'] },
}

describe('the spare\'s preloaded chunks and sheets', () => {
  // The test document loads no files; it says so for each sheet.
  beforeEach(() => void vi.spyOn(console, 'error').mockImplementation(() => undefined))

  it('go in a few per idle moment: chunks as module preloads, sheets matching nothing; one already there is left alone', async () => {
    const s = setup(ASSETS)
    const got = await preloadAssets(document, s.idle, () => true, s.load)
    expect(got?.assets).toEqual(ASSETS)
    expect(s.idles()).toBeGreaterThan(1)
    expect(document.querySelectorAll('link[rel=modulepreload][crossorigin]')).toHaveLength(20)
    // A sheet with media "not all" is fetched but applies to nothing, so preloading cannot change
    // how the document looks. Null means the shell's own link was not touched.
    expect([...document.querySelectorAll('link[rel=stylesheet]')].map((l) => [l.getAttribute('href'), l.getAttribute('media')])).toEqual([
      ['/assets/shell.css', null],
      ['/assets/a.css', 'not all'],
      ['/assets/b.css', 'not all'],
    ])
    // The page at /www/a.html takes the document: its sheet wakes, the others go.
    await wakeStyles(document, got ?? null, '/www/a.html')
    // An empty media matches everything, so a.css now applies; b.css, which belongs to the other
    // page, has lost its link.
    expect([...document.querySelectorAll('link[rel=stylesheet]')].map((l) => [l.getAttribute('href'), l.getAttribute('media')])).toEqual([
      ['/assets/shell.css', null],
      ['/assets/a.css', ''],
    ])
  })

  it('stop when a page takes the document meanwhile, and are none for a list that cannot be read', async () => {
    let wanted = true
    const s = setup(ASSETS)
    // The document is taken during the first idle moment. With no preload at all as the result,
    // the question must be asked again after the idle step and before any link goes in.
    const idle = async () => {
      await s.idle()
      wanted = false
    }
    await preloadAssets(document, idle, () => wanted, s.load)
    expect(document.querySelectorAll('link[rel=modulepreload]')).toHaveLength(0)
    // The last entry has all three fields with the right kinds of value and is still refused, so
    // the check looks further than the outer shape.
    for (const bad of [null, { scripts: 'x' }, { scripts: ['p.js'], styles: [], pages: {} }]) {
      expect(await preloadAssets(document, s.idle, () => true, setup(bad).load)).toBeNull()
    }
    expect(await preloadAssets(document, s.idle, () => true, () => Promise.reject(new Error('offline')))).toBeNull()
  })

  it('wake nothing and wait for nothing when nothing was preloaded', async () => {
    setup(ASSETS)
    await expect(wakeStyles(document, null, '/www/a.html')).resolves.toEqual([])
    expect(document.querySelectorAll('link')).toHaveLength(1)
  })
})
