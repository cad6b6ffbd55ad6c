// Picture shrinking: a 4032×3024 JPEG to a 480-wide PNG data URL through the shell's picture
// helper, beside a bare canvas drawImage + toDataURL of the same picture (the floor), and the
// helper's output against a high-quality reference resize.
import type { Browser, Frame, Page } from '@playwright/test'
import type { Sandbox } from '../sandbox/server'

interface Tools {
  startApp(browser: Browser, sb: Sandbox, user: unknown): Promise<{ context: { close(): Promise<void> }; page: Page }>
  topFrame(page: Page, count: number): Promise<Frame>
  median(xs: number[]): number
}

export async function shrinkBench(browser: Browser, sb: Sandbox, user: unknown, tools: Tools) {
  const { context, page } = await tools.startApp(browser, sb, user)
  try {
    const index = await tools.topFrame(page, 1)
    await index.waitForFunction(() => performance.getEntriesByName('quorbel:mounted-paint').length > 0)
    const hasHelper = await index.evaluate(() => typeof (window as any).common?.shrinkPicture === 'function')
    // Leaving here still passes through the finally below, so the context is closed; the caller
    // gets an object with skipped and no timings.
    if (!hasHelper) return { skipped: 'no picture helper in this build' }
    // tsx keeps function names with a __name helper that the page does not have.
    await index.evaluate(() => {
      ;(globalThis as any).__name = (f: unknown) => f
    })
    // The callback is sent to the page as source text, so it cannot see tools or anything else
    // from this module; the run count 10 goes in as an argument and median is written again
    // inside.
    return await index.evaluate(async (runs) => {
      // A busy 4032×3024 JPEG made in the page: gradients and fine stripes show resampling faults.
      const src = document.createElement('canvas')
      src.width = 4032
      src.height = 3024
      const g = src.getContext('2d')!
      const grad = g.createLinearGradient(0, 0, 4032, 3024)
      grad.addColorStop(0, '#1f4fd6')
      grad.addColorStop(0.5, '#ffb347')
      grad.addColorStop(1, '#1fbf75')
      g.fillStyle = grad
      g.fillRect(0, 0, 4032, 3024)
      for (let x = 0; x < 4032; x += 6) {
        // Stripes 3 pixels wide start every 6 pixels: x = 0 and 12 leave no remainder and are
        // dark, x = 6 and 18 leave 6 and are light, with 3 pixels of bare gradient after each.
        g.fillStyle = x % 12 ? 'rgba(255,255,255,.35)' : 'rgba(0,0,0,.35)'
        g.fillRect(x, 0, 3, 3024)
      }
      g.fillStyle = '#fff'
      g.font = 'bold 400px sans-serif'
      g.fillText('Quorbel 目标', 300, 1600)
      const blob: Blob = await new Promise((r) => src.toBlob((b) => r(b!), 'image/jpeg', 0.9))
      const url = URL.createObjectURL(blob)
      const w = window as any
      // Sorts the array in place and takes the upper middle value: with 10 samples that is index
      // 5, the sixth smallest, not the mean of the two middle ones.
      const median = (xs: number[]) => xs.sort((a, b) => a - b)[Math.floor(xs.length / 2)]
      const helper: number[] = []
      let out = ''
      for (let i = 0; i < runs + 1; i++) {
        const t = performance.now()
        // The result of the last pass stays in out and is the picture compared with the reference
        // later.
        out = await w.common.shrinkPicture(url, 480)
        if (i) helper.push(performance.now() - t)
      }
      const floor: number[] = []
      for (let i = 0; i < runs + 1; i++) {
        const t = performance.now()
        const img = new Image()
        img.src = url
        await img.decode()
        const c = document.createElement('canvas')
        c.width = 480
        c.height = Math.round((3024 * 480) / 4032)
        c.getContext('2d')!.drawImage(img, 0, 0, c.width, c.height)
        c.toDataURL('image/png')
        if (i) floor.push(performance.now() - t)
      }
      // Reference: box-filter average over each output pixel's source area (exact for 8.4×).
      const img = new Image()
      img.src = url
      await img.decode()
      const full = document.createElement('canvas')
      full.width = 4032
      full.height = 3024
      full.getContext('2d')!.drawImage(img, 0, 0)
      const fd = full.getContext('2d')!.getImageData(0, 0, 4032, 3024).data
      const W = 480
      const H = 360
      // Floats keep the fractional part of each average. Alpha is left out, so a pixel takes three
      // slots here but four in the canvas data.
      const ref = new Float32Array(W * H * 3)
      const sx = 4032 / W
      const sy = 3024 / H
      for (let y = 0; y < H; y++)
        for (let x = 0; x < W; x++) {
          let r = 0, gg = 0, b = 0, n = 0
          // Rounding both edges down makes neighbouring boxes share an edge, so no source pixel is
          // counted twice or missed. With sx = 8.4, x = 0 covers columns 0 to 7 and x = 4 covers
          // 33 to 41; boxes are 8 or 9 wide, which is why n is counted.
          for (let yy = Math.floor(y * sy); yy < Math.floor((y + 1) * sy); yy++)
            for (let xx = Math.floor(x * sx); xx < Math.floor((x + 1) * sx); xx++) {
              const k = (yy * 4032 + xx) * 4
              r += fd[k]
              gg += fd[k + 1]
              b += fd[k + 2]
              n++
            }
          const o = (y * W + x) * 3
          ref[o] = r / n
          ref[o + 1] = gg / n
          ref[o + 2] = b / n
        }
      const outImg = new Image()
      outImg.src = out
      await outImg.decode()
      const oc = document.createElement('canvas')
      oc.width = outImg.naturalWidth
      oc.height = outImg.naturalHeight
      oc.getContext('2d')!.drawImage(outImg, 0, 0)
      const od = oc.getContext('2d')!.getImageData(0, 0, oc.width, oc.height).data
      let diff = 0
      let count = 0
      // Only the area both pictures have is compared, so an output of another size does not read
      // past either array. Each index uses its own row width: oc.width for the output, W for the
      // reference.
      for (let y = 0; y < Math.min(H, oc.height); y++)
        for (let x = 0; x < Math.min(W, oc.width); x++) {
          const k = (y * oc.width + x) * 4
          const o = (y * W + x) * 3
          diff += Math.abs(od[k] - ref[o]) + Math.abs(od[k + 1] - ref[o + 1]) + Math.abs(od[k + 2] - ref[o + 2])
          // Counts channels, not pixels, so the result is a mean on the 0 to 255 scale:
          // differences of 3, 0 and 0 in one pixel average to 1.
          count += 3
        }
      const a = median(helper)
      const f = median(floor)
      return {
        outWidth: oc.width,
        outHeight: oc.height,
        appendFile: Math.round(a),
        floor: Math.round(f),
        ratio: Math.round((a / f) * 100) / 100,
        meanAbsDiff: Math.round((diff / count) * 100) / 100,
      }
    }, 10)
  } finally {
    await context.close()
  }
}
