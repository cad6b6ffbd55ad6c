// How long a video file is, read from its metadata in a detached <video>: NaN when the browser
// cannot tell (an unknown format, a broken file, a recording without a duration in its header).
export const DURATION_WAIT_MS = 10_000

export function videoDuration(address: string, doc: Document = document): Promise<number> {
  return new Promise((resolve) => {
    const video = doc.createElement('video')
    let done = false
    const finish = (seconds: number) => {
      if (done) return
      done = true
      clearTimeout(timer)
      video.removeAttribute('src')
      video.load()
      resolve(seconds)
    }
    const timer = setTimeout(() => finish(NaN), DURATION_WAIT_MS)
    video.preload = 'metadata'
    video.muted = true
    video.addEventListener('loadedmetadata', () => finish(Number.isFinite(video.duration) ? video.duration : NaN))
    video.addEventListener('error', () => finish(NaN))
    video.src = address
  })
}
