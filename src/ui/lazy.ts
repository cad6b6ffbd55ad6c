// Lazy pictures: a picture's address is set only when it comes near the screen; until it has
// loaded (and when it fails) its placeholder shows. `LazyPicture.vue` is the component form;
// `lazyPictures(root)` serves plain markup: <img data-lazy="URL" alt="…"> inside `root`.

type Watch = (el: Element, onNear: () => void) => () => void

/** Calls `onNear` once when `el` comes within 200 px of the screen (at once without observers). */
export const whenNear: Watch = (el, onNear) => {
  const win = el.ownerDocument.defaultView as (Window & typeof globalThis) | null
  if (!win || typeof win.IntersectionObserver !== 'function') {
    onNear()
    return () => {}
  }
  const io = new win.IntersectionObserver(
    (entries) => {
      if (entries.some((e) => e.isIntersecting)) {
        io.disconnect()
        onNear()
      }
    },
    { rootMargin: '200px' },
  )
  io.observe(el)
  return () => io.disconnect()
}

/** Only http(s), same-origin paths and picture data addresses are loaded (an <img> runs no script, SVG included). */
export function safePictureUrl(src: unknown): string {
  if (typeof src !== 'string') return ''
  const s = src.trim()
  if (!s) return ''
  if (/^data:image\/(png|jpe?g|gif|webp|svg\+xml)[;,]/i.test(s)) return s
  if (/^(https?:)?\/\//i.test(s) || /^[./]/.test(s) || !/^[a-z][a-z0-9+.-]*:/i.test(s)) return s
  return ''
}

export function lazyPictures(root: HTMLElement | Document = document): () => void {
  const stops: (() => void)[] = []
  root.querySelectorAll<HTMLImageElement>('img[data-lazy]').forEach((img) => {
    const src = safePictureUrl(img.dataset.lazy)
    img.classList.add('ui-lazy-img')
    stops.push(
      whenNear(img, () => {
        if (src) img.src = src
        img.removeAttribute('data-lazy')
      }),
    )
  })
  return () => stops.forEach((s) => s())
}
