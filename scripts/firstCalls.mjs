// Build step for the first calls: a page declares the reads it sends as it opens in its own file,
// in a plain <script lang="ts"> block beside its <script setup> (`export const firstCalls =
// declareFirstCalls(…)`, src/shell/opening.ts). The runtime needs them before the page has
// loaded, at the tap that opens it, so this plugin gathers every page's block into one module,
// `virtual:first-calls`, without the rest of the page. There is no second copy to keep in step:
// the table is made from the pages on every build and test run.
import fs from 'node:fs'
import path from 'node:path'
import { parse } from 'vue/compiler-sfc'
import { isDevPage, listPages } from './pages.mjs'

export const FIRST_CALLS_MODULE = 'virtual:first-calls'
const RESOLVED = '\0' + FIRST_CALLS_MODULE
// A page's declaration block as a module of its own, beside the page so its imports resolve as
// they do in the page: www/views/x.vue → www/views/x.vue.first-calls.ts (never written to disk).
const BLOCK = '.vue.first-calls.ts'

/** The plain <script> block of a page file that declares its first calls, or null. */
export function firstCallsBlock(source, file = 'page.vue') {
  const { descriptor } = parse(source, { filename: file })
  const block = descriptor.script
  if (!block || !/\bexport\s+const\s+firstCalls\b/.test(block.content)) return null
  return block.content
}

/** Every page (by page path) that declares its first calls. */
export function declaringPages(root) {
  return listPages(root)
    .filter((p) => !isDevPage(p))
    .filter((p) => firstCallsBlock(fs.readFileSync(path.join(root, 'www', p + '.vue'), 'utf8'), p + '.vue') !== null)
}

/** @returns {import('vite').Plugin} */
export function firstCalls(root) {
  const www = path.join(root, 'www')
  return {
    name: 'quorbel-first-calls',
    enforce: 'pre',
    resolveId(id) {
      if (id === FIRST_CALLS_MODULE) return RESOLVED
      // The table names the blocks by their file; a root-relative address is the same block.
      if (id.endsWith(BLOCK)) return id.startsWith(www) ? id : path.join(root, id)
      return null
    },
    load(id) {
      if (id === RESOLVED) {
        const pages = declaringPages(root)
        for (const p of listPages(root)) this.addWatchFile(path.join(www, p + '.vue'))
        const imports = pages.map((p, i) => `import { firstCalls as d${i} } from ${JSON.stringify(path.join(www, p) + BLOCK)}`)
        const rows = pages.map((p, i) => `  [${JSON.stringify(p)}, d${i}],`)
        return `${imports.join('\n')}\n/** Every page's declared first calls, by page path. */\nexport const firstCallDeclarations = new Map([\n${rows.join('\n')}\n])\n`
      }
      if (id.endsWith(BLOCK)) {
        const file = id.slice(0, -'.first-calls.ts'.length)
        this.addWatchFile(file)
        return firstCallsBlock(fs.readFileSync(file, 'utf8'), file) ?? 'export const firstCalls = undefined\n'
      }
      return null
    },
  }
}
