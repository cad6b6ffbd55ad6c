// Page weight: the gzip bytes of script and style each generated page loads at start, with
// the shared vendor and shell chunks counted once, apart from the pages.
import fs from 'node:fs'
import path from 'node:path'
import zlib from 'node:zlib'

const gz = (file: string) => zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length
/**
 * Turns bytes into units of 1024 with one decimal: 1536 / 102.4 is 15, which gives 1.5.
 */
const kb = (n: number) => Math.round(n / 102.4) / 10

function htmlFiles(dir: string): string[] {
  const out: string[] = []
  for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, e.name)
    if (e.isDirectory()) out.push(...htmlFiles(full))
    else if (e.name.endsWith('.html')) out.push(full)
  }
  return out
}

export function pageWeights(dist: string) {
  const shared = (name: string) => /\/assets\/(vendor|shell)-/.test(name)
  const pages = []
  let vendor = 0
  let shell = 0
  for (const f of fs.readdirSync(path.join(dist, 'assets'))) {
    if (/^vendor-.*\.js$/.test(f)) vendor += gz(path.join(dist, 'assets', f))
    if (/^shell-.*\.(js|css)$/.test(f)) shell += gz(path.join(dist, 'assets', f))
  }
  for (const file of htmlFiles(path.join(dist, 'www'))) {
    const html = fs.readFileSync(file, 'utf8')
    // A set, so a file named by both a script and a link tag in one page is weighed once.
    const refs = new Set<string>()
    for (const m of html.matchAll(/<(?:script[^>]*\bsrc|link[^>]*\bhref)="(\/assets\/[^"]+)"/g)) refs.add(m[1])
    let js = 0
    let css = 0
    for (const ref of refs) {
      if (shared(ref)) continue
      // The reference starts with a slash, but path.join still keeps it under dist; path.resolve
      // would take it as an absolute path.
      const size = gz(path.join(dist, ref))
      if (ref.endsWith('.css')) css += size
      else js += size
    }
    pages.push({ page: path.relative(path.join(dist, 'www'), file).replace(/\.html$/, ''), ownJsKB: kb(js), cssKB: kb(css) })
  }
  // Puts the heaviest script first, an order the over60 list keeps. That list compares the rounded
  // value, so 60.04 becomes 60 and is not in it.
  pages.sort((a, b) => b.ownJsKB - a.ownJsKB)
  return { vendorKB: kb(vendor), shellKB: kb(shell), pages, over60: pages.filter((p) => p.ownJsKB > 60).map((p) => p.page) }
}
