// Page entries come from the page files: every www/**/*.vue outside www/js is one screen,
// and its HTML entry is generated next to it (the .html files are not kept in git).
import fs from 'node:fs'
import path from 'node:path'

export function listPages(root) {
  const base = path.join(root, 'www')
  const out = []
  const walk = (dir) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name)
      if (entry.isDirectory()) {
        if (full === path.join(base, 'js')) continue
        walk(full)
      } else if (entry.name.endsWith('.vue')) {
        out.push(path.relative(base, full).replace(/\\/g, '/').replace(/\.vue$/, ''))
      }
    }
  }
  walk(base)
  return out.sort()
}

// The root-size step: one rem is a 7.5th of the screen width (50 px on a 375 px phone).
const rootSize = `(function(){var w=document.documentElement.clientWidth||375;var r=Math.min(w,540)/7.5;document.documentElement.style.fontSize=r+'px';window.rem=r;window.dpr=window.devicePixelRatio||1;})();`

export function pageHtml(page) {
  const name = page.split('/').pop()
  return `<!doctype html>
<html lang="zh-CN" data-quorbel-page>
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1,maximum-scale=1,user-scalable=no,viewport-fit=cover">
<title>${name}</title>
<script src="/settings.js" vite-ignore></script>
<script>${rootSize}</script>
</head>
<body>
<div id="app"></div>
<script type="module">
import { startPage } from '/src/page.ts'
import Page from './${name}.vue'
startPage(Page)
</script>
</body>
</html>
`
}

/** The runtime's own blank page, built like every page: the benchmarks' floor. */
export const FLOOR_PAGE = 'runtime/floor'

function writeIfChanged(file, text) {
  if (!fs.existsSync(file) || fs.readFileSync(file, 'utf8') !== text) fs.writeFileSync(file, text)
}

/** The spare window's document. */
export const SPARE_PAGE = 'runtime/spare'

/**
 * The spare window's document: the shell loaded and set up, and the page map, by address path, of
 * every page of the production build (the floor included) to the page's own chunk.
 */
export function spareHtml(root) {
  const pages = listPages(root).filter((p) => !isDevPage(p))
  const map = [...pages.map((p) => [`/www/${p}.html`, `/www/${p}.vue`]), [`/${FLOOR_PAGE}.html`, `/${FLOOR_PAGE}.vue`]]
    .map(([address, file]) => `  ${JSON.stringify(address)}: () => import(${JSON.stringify(file)}),`)
    .join('\n')
  return `<!doctype html>
<html lang="zh-CN" data-quorbel-page>
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1,maximum-scale=1,user-scalable=no,viewport-fit=cover">
<title>spare</title>
<script src="/settings.js" vite-ignore></script>
<script>${rootSize}</script>
</head>
<body>
<div id="app"></div>
<script type="module">
import { startSpare } from '/src/spare.ts'
startSpare({
${map}
})
</script>
</body>
</html>
`
}

export function writePageHtml(root) {
  for (const page of listPages(root)) writeIfChanged(path.join(root, 'www', page + '.html'), pageHtml(page))
  writeIfChanged(path.join(root, FLOOR_PAGE + '.html'), pageHtml(FLOOR_PAGE))
  writeIfChanged(path.join(root, SPARE_PAGE + '.html'), spareHtml(root))
}

/** Development pages (window-stack probe, UI kit): never in the production build. */
export const isDevPage = (page) => page.startsWith('dev/')

/**
 * Build inputs. The production build has the host, the runtime's own pages and every app page;
 * `dev` builds the development pages alone (served only by a sandbox started for tests or benches).
 */
export function pageEntries(root, { dev = false } = {}) {
  writePageHtml(root)
  const entries = dev
    ? {}
    : { host: path.join(root, 'runtime/host.html'), 'runtime/missing': path.join(root, 'runtime/missing.html'), [FLOOR_PAGE]: path.join(root, FLOOR_PAGE + '.html'), [SPARE_PAGE]: path.join(root, SPARE_PAGE + '.html') }
  for (const page of listPages(root)) if (isDevPage(page) === dev) entries['www/' + page] = path.join(root, 'www', page + '.html')
  return entries
}
