/*
 * Feeds recordings of set lengths through `videoCapture`, with the camera and the length reader
 * both mocked. An accepted recording reaches the callback as its address; a refused one shows a
 * toast instead.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// The camera hands back a recording; its length is what the test says.
let seconds = 0
vi.mock('../../../runtime/bridge', () => ({
  device: { pickFile: () => Promise.resolve({ outcome: 'picked', address: 'http://app/__local/1.mp4', size: 2048, type: 'video/mp4', name: 'clip.mp4' }) },
  native: {},
}))
vi.mock('@/shell/videoDuration', () => ({ videoDuration: () => Promise.resolve(seconds) }))

const toastText = () => document.querySelector('.ui-toast')?.textContent ?? null

beforeEach(() => {
  document.body.innerHTML = ''
})

describe('videoCapture', () => {
  // The limit in the message is 15 seconds, but 15.2 still passes and 16 does not. NaN, a length
  // that could not be read, does not block the recording.
  it.each([
    [14.9, 'taken'],
    [15.2, 'taken'],
    [16, 'refused'],
    [60, 'refused'],
    [NaN, 'taken'],
  ])('a recording of %s s is %s', async (length, outcome) => {
    const taken = outcome === 'taken'
    const { videoCapture } = await import('@/shell/media')
    // The mocked reader looks at this when it is called, so it has to be set before the capture
    // starts.
    seconds = length
    const got = vi.fn()
    videoCapture(got)
    if (taken) {
      await vi.waitFor(() => expect(got).toHaveBeenCalledWith('http://app/__local/1.mp4'))
      expect(toastText()).toBeNull()
    } else {
      await vi.waitFor(() => expect(toastText()).toBe('视频时长不能超过15秒，请重新拍摄'))
      expect(got).not.toHaveBeenCalled()
    }
  })
})
