/*
 * Tests picking pictures and videos, the action sheets that offer the sources, and the square crop
 * for a face picture. Everything runs in a development window, dev/media, whose elements show the
 * results: size, local address, log and face. A tap opens the browser's file chooser, which pick
 * answers with generated files or with none to play a cancel. The native sheets are found on the
 * outer page, whereas toasts and the crop panel are found in the window's frame.
 */
import { test, expect, type App, toast } from './fixtures'
import type { FileChooser, Frame } from '@playwright/test'
import { bigFile, png, removeFile } from './support/files'

async function mediaPage(app: App): Promise<Frame> {
  await app.start({ user: await app.loginRecord('13800000004') })
  const index = await app.win('index')
  // void drops the return value of clicked, so evaluate neither waits for it nor has to pass it
  // back to the test.
  await index.evaluate(() => void (window as any).clicked('dev/media', false))
  return app.win('media')
}

/**
 * Taken from Playwright's own signature, so it covers paths on disk, files built in memory and
 * lists, including the empty one.
 */
type Files = Parameters<FileChooser['setFiles']>[0]

/** Taps a control that opens the device picker, answers it with `files` and tells what it asked for. */
async function pick(app: App, tap: () => Promise<void>, files: Files) {
  // The wait starts before the tap and is awaited after it. Started later, it could miss a chooser
  // that opens at once.
  const chooser = app.page.waitForEvent('filechooser')
  await tap()
  const c = await chooser
  // Read from the input behind the chooser before it is answered. An attribute that is not set
  // comes back as null, which is how a gallery request differs from a camera one.
  const asked = await c.element().evaluate((el: Element) => ({ accept: el.getAttribute('accept'), capture: el.getAttribute('capture') }))
  // An empty list selects nothing, which the window treats as a cancel.
  await c.setFiles(files)
  return asked
}

const picture = (name: string, w: number, h: number, colours?: Parameters<typeof png>[2]) => ({ name, mimeType: 'image/png', buffer: png(w, h, colours) })
/**
 * The port is left open, while the name must be 36 characters of hex digits and hyphens and the
 * version 13 digits.
 */
const LOCAL_PICTURE = /^http:\/\/127\.0\.0\.1:\d+\/__local\/[0-9a-f-]{36}\.png\?version=\d{13}$/

test.describe('pictures', () => {
  test('a gallery picture becomes a PNG data URL 480 px wide, or as wide as asked', async ({ app }) => {
    const media = await mediaPage(app)
    const asked = await pick(app, () => media.locator('.gallery').click(), picture('wide.png', 3000, 2000))
    expect(asked).toEqual({ accept: 'image/*', capture: null })
    // The height follows the width: 2000 x 480 / 3000 = 320. With a width of 800 below, 600 x 800
    // / 960 = 500.
    await expect(media.locator('.picture-size')).toHaveText('480×320')
    await expect(media.locator('.address')).toHaveText(LOCAL_PICTURE)
    expect(await media.locator('img.picture').getAttribute('src')).toMatch(/^data:image\/png;base64,/)

    await media.locator('.width').fill('800')
    await pick(app, () => media.locator('.gallery').click(), picture('id.png', 960, 600))
    await expect(media.locator('.picture-size')).toHaveText('800×500')

    // Small pictures are enlarged; width 0 means the usual 480.
    await media.locator('.width').fill('0')
    await pick(app, () => media.locator('.gallery').click(), picture('small.png', 100, 50))
    await expect(media.locator('.picture-size')).toHaveText('480×240')
  })

  test('the camera asks for capture; cancels show their toasts and call nobody back', async ({ app }) => {
    const media = await mediaPage(app)
    const shownToast = toast(media)
    expect(await pick(app, () => media.locator('.camera').click(), [])).toEqual({ accept: 'image/*', capture: 'environment' })
    await expect(shownToast).toHaveText('取消拍照')
    expect(await pick(app, () => media.locator('.record').click(), [])).toEqual({ accept: 'video/*', capture: 'environment' })
    await expect(shownToast).toHaveText('取消摄像')
    await pick(app, () => media.locator('.gallery').click(), [])
    await expect(shownToast).toHaveText('取消选择')
    expect(await pick(app, () => media.locator('.gallery-video').click(), [])).toEqual({ accept: 'video/*', capture: null })
    await expect(shownToast).toHaveText('取消选择')
    // The log is still empty after all four cancels, so none of them reached a callback.
    await expect(media.locator('.log li')).toHaveCount(0)

    // A photo taken with the camera goes the same way as a gallery picture.
    await pick(app, () => media.locator('.camera').click(), { name: 'photo.jpg', mimeType: 'image/png', buffer: png(1200, 1600) })
    await expect(media.locator('.picture-size')).toHaveText('480×640')
    await expect(media.locator('.address')).toHaveText(/\/__local\/[0-9a-f-]+\.jpg\?version=\d{13}$/)
  })

  test('a picture that cannot be loaded gives a shownToast instead of leaving its caller waiting', async ({ app }) => {
    const media = await mediaPage(app)
    // Name and type look like a picture, so the file is accepted and fails only when it is
    // decoded.
    await pick(app, () => media.locator('.gallery').click(), { name: 'broken.png', mimeType: 'image/png', buffer: Buffer.from('not a picture') })
    await expect(toast(media)).toHaveText('图片加载失败')
    await expect(media.locator('.picture-size')).toHaveText('')
    // The second way to fail is an address with no file behind it. The callback would set a flag
    // on the window, and the flag being undefined afterwards shows that it did not run.
    await media.evaluate(() => (window as any).common.appendFile('/__local/unknown.png?version=1', () => ((window as any).called = true)))
    await expect(toast(media)).toHaveText('图片加载失败')
    expect(await media.evaluate(() => (window as any).called)).toBeUndefined()
  })
})

test.describe('videos', () => {
  // The limit counts in units of 1024 x 1024, so 35 MB is 36,700,160 bytes, and a single byte more
  // is refused.
  const MB = 1024 * 1024
  test('gallery videos over 35 MB are refused; exactly 35 MB is taken', async ({ app }) => {
    const over = bigFile('over.mp4', 35 * MB + 1)
    const exact = bigFile('exact.mp4', 35 * MB)
    try {
      const media = await mediaPage(app)
      await pick(app, () => media.locator('.gallery-video').click(), over)
      await expect(toast(media)).toHaveText('视频大小不能超过35M')
      await expect(media.locator('.address')).toHaveText('')
      await pick(app, () => media.locator('.gallery-video').click(), exact)
      await expect(media.locator('.address')).toHaveText(/\/__local\/[0-9a-f-]+\.mp4\?version=\d{13}$/)
      // The kept file is the picked one, for the uploader to fetch by its bare address.
      const size = await media.evaluate(async (a) => (await (await fetch(a.split('?')[0])).blob()).size, (await media.locator('.address').textContent())!)
      expect(size).toBe(35 * MB)
    } finally {
      // In finally, so the large files are removed even when an assertion fails.
      removeFile(over)
      removeFile(exact)
    }
  })

  test('a recorded video arrives as a bare local address', async ({ app }) => {
    const media = await mediaPage(app)
    await pick(app, () => media.locator('.record').click(), { name: 'clip.mp4', mimeType: 'video/mp4', buffer: Buffer.alloc(2048) })
    // The pattern ends right after the extension: a recording has no version query, unlike a video
    // from the gallery.
    await expect(media.locator('.address')).toHaveText(/^http:\/\/127\.0\.0\.1:\d+\/__local\/[0-9a-f-]+\.mp4$/)
  })
})

test.describe('action sheets', () => {
  test('the picture source sheet offers camera, gallery and the two video buttons; a wrong call shows nothing', async ({ app }) => {
    const media = await mediaPage(app)
    await media.locator('.three-args').click()
    // The log entry proves that the call was made; only then does the missing sheet mean
    // something.
    await expect(media.locator('.log li')).toHaveText(['three-argument sheet asked'])
    await expect(app.page.locator('.native-sheet')).toHaveCount(0)

    await media.locator('.source').click()
    const sheet = app.page.locator('.native-sheet')
    await expect(sheet.locator('.native-sheet-title')).toHaveText('上传')
    await expect(sheet.locator('button')).toHaveText(['拍照', '相册', '拍摄视频', '视频', '取消'])
    await app.shot('picture-source-sheet')
    await sheet.getByRole('button', { name: '取消' }).click()
    await expect(sheet).toHaveCount(0)
    await expect(toast(media)).toHaveCount(0)

    await media.locator('.source').click()
    // The sheet locator is looked up again at each use, so it also finds this newly opened sheet.
    await pick(app, () => sheet.getByRole('button', { name: '相册' }).click(), picture('p.png', 1000, 500))
    await expect(media.locator('.picture-size')).toHaveText('480×240')

    // The sheet on an attached picture: "上传" with "删除"; its cancel removes nothing.
    const removeAsked = () => media.evaluate(() => (window as any).common.removeSheet(() => (window as any).vm.note('removed')))
    await removeAsked()
    await expect(sheet.locator('.native-sheet-title')).toHaveText('上传')
    await expect(sheet.locator('button')).toHaveText(['删除', '取消'])
    await sheet.getByRole('button', { name: '取消' }).click()
    await removeAsked()
    await sheet.getByRole('button', { name: '删除' }).click()
    await expect(media.locator('.log li').last()).toHaveText('removed')
    await expect(media.locator('.log li', { hasText: 'removed' })).toHaveCount(1)
  })
})

test.describe('square crop', () => {
  // Returns the red, green and blue values of one pixel of the face. The canvas takes the
  // picture's natural size, so x and y count in the picture's own pixels, however large it is
  // displayed.
  const facePixel = (f: Frame, x: number, y: number) =>
    f.locator('img.face').evaluate(
      (img: HTMLImageElement, [px, py]) => {
        const c = document.createElement('canvas')
        c.width = img.naturalWidth
        c.height = img.naturalHeight
        const ctx = c.getContext('2d')!
        ctx.drawImage(img, 0, 0)
        return Array.from(ctx.getImageData(px, py, 1, 1).data.slice(0, 3))
      },
      [x, y] as const,
    )

  test('crops to exactly 300×300; cancel keeps the face; a second and a re-chosen crop work', async ({ app }) => {
    const media = await mediaPage(app)
    const sheet = app.page.locator('.native-sheet')
    const panel = media.locator('.square-crop')
    // Opens the source sheet, checks its buttons and answers the picker. By default it starts from
    // the face button; the tap argument lets the panel's own 重新选择 button be used instead.
    const chooseFrom = async (button: string, file: Files, tap = () => media.locator('.face-btn').click()) => {
      await tap()
      await expect(sheet.locator('.native-sheet-title')).toHaveText('选择照片')
      await expect(sheet.locator('button')).toHaveText(['拍照', '相册', '取消'])
      await pick(app, () => sheet.getByRole('button', { name: button }).click(), file)
    }

    // A wide picture: the box starts as the largest centred square, half blue, half orange.
    await chooseFrom('相册', picture('wide.png', 2400, 1000))
    await expect(panel).toBeVisible()
    await expect(media.locator('.cropper-crop-box')).toBeVisible()
    await app.shot('square-crop')
    await panel.getByRole('button', { name: '确认选择' }).click()
    await expect(panel).toBeHidden()
    await expect(media.locator('.face-size')).toHaveText('300×300')
    const first = await media.locator('img.face').getAttribute('src')
    expect(first).toMatch(/^data:image\/png;base64,/)
    // Of 2400 x 1000 the centred square covers x from 700 to 1700, with the colour border at 1200.
    // Scaled down to 300, x = 20 comes from about 767, in the left colour, and x = 280 from about
    // 1633, in the right one.
    expect(await facePixel(media, 20, 150)).toEqual([47, 107, 255])
    expect(await facePixel(media, 280, 150)).toEqual([255, 138, 0])

    // Cancelling a second crop keeps the first face.
    await chooseFrom('相册', picture('tall.png', 600, 1800, { left: [0, 160, 90], right: [0, 160, 90] }))
    await expect(panel).toBeVisible()
    await panel.getByRole('button', { name: '取消' }).click()
    await expect(panel).toBeHidden()
    expect(await media.locator('img.face').getAttribute('src')).toBe(first)
    await expect(media.locator('.log li').last()).toHaveText('crop cancelled')

    // A later crop works although the first one disabled the tool; "重新选择" replaces the picture.
    await chooseFrom('拍照', picture('photo.png', 800, 800))
    await expect(panel).toBeVisible()
    // Chosen while the panel is still open with the photo, so the new picture has to replace the
    // one being cropped.
    await chooseFrom('相册', picture('green.png', 3000, 1200, { left: [0, 160, 90], right: [0, 160, 90] }), () => panel.getByRole('button', { name: '重新选择' }).click())
    await expect(panel).toBeVisible()
    await panel.getByRole('button', { name: '确认选择' }).click()
    await expect(panel).toBeHidden()
    await expect(media.locator('.face-size')).toHaveText('300×300')
    // The old face was 300×300 too, so the size cannot show that the new one has arrived. The
    // pixel is polled until it turns green.
    await expect.poll(() => facePixel(media, 150, 150)).toEqual([0, 160, 90])
    expect(await media.locator('img.face').getAttribute('src')).not.toBe(first)
  })
})
