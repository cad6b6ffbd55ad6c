// Finds Debian's Chromium (or CHROMIUM_PATH); Playwright never downloads a browser of its own.
import fs from 'node:fs'
import path from 'node:path'

export function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  const candidates = ['/usr/bin/chromium', '/usr/bin/chromium-browser', '/usr/bin/google-chrome']
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) candidates.push(path.join(dir, 'chromium'))
  return candidates.find((p) => fs.existsSync(p))
}
