// Makes sure a Chromium is there: installs Debian's package (with CJK fonts) when missing and
// we are root; otherwise says how.
import { execSync } from 'node:child_process'
import fs from 'node:fs'
import { chromiumPath } from './chromium'

export default function globalSetup() {
  if (!chromiumPath()) {
    if (process.getuid?.() === 0) {
      execSync('apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium fonts-noto-cjk', { stdio: 'inherit' })
    } else {
      throw new Error('Chromium not found. Install it (sudo apt-get install chromium fonts-noto-cjk) or set CHROMIUM_PATH.')
    }
  }
  if (!fs.existsSync('dist/runtime/host.html') || !fs.existsSync('dist-dev/www/dev/probe.html'))
    throw new Error('The client is not built: run npm run build first.')
}
