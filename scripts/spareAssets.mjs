// Build step for the spare window: which script chunks and style sheets each page of the spare's
// page map loads beyond the shared ones. The spare document preloads them all while idle, so a
// page that takes it finds its chunks compiled and its styles parsed (src/spare.ts).
import path from 'node:path'

export const SPARE_ASSETS = 'runtime/spare-assets.json'

/** @returns {import('vite').Plugin} */
export function spareAssets(root) {
  return {
    name: 'quorbel-spare-assets',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
      const spare = chunks.find((c) => c.isEntry && c.facadeModuleId && c.facadeModuleId.replace(/\\/g, '/').endsWith('/runtime/spare.html'))
      if (!spare) return
      const byFile = new Map(chunks.map((c) => [c.fileName, c]))
      // What the spare document has loaded already.
      const shared = new Set()
      const walkShared = (file) => {
        if (shared.has(file)) return
        shared.add(file)
        for (const i of byFile.get(file)?.imports ?? []) walkShared(i)
      }
      walkShared(spare.fileName)
      const sharedCss = new Set([...shared].flatMap((f) => [...(byFile.get(f)?.viteMetadata?.importedCss ?? [])]))
      const pages = {}
      const scripts = new Set()
      for (const c of chunks) {
        const id = c.facadeModuleId?.replace(/\\/g, '/')
        if (!id || !id.endsWith('.vue') || !c.isDynamicEntry) continue
        const rel = path.posix.relative(root.replace(/\\/g, '/'), id)
        const address = '/' + rel.replace(/\.vue$/, '.html')
        const css = new Set()
        const seen = new Set()
        const walk = (file) => {
          if (seen.has(file) || shared.has(file)) return
          seen.add(file)
          const chunk = byFile.get(file)
          if (!chunk) return
          scripts.add('/' + file)
          for (const s of chunk.viteMetadata?.importedCss ?? []) if (!sharedCss.has(s)) css.add('/' + s)
          for (const i of chunk.imports) walk(i)
        }
        walk(c.fileName)
        pages[address] = [...css]
      }
      const styles = [...new Set(Object.values(pages).flat())].sort()
      this.emitFile({ type: 'asset', fileName: SPARE_ASSETS, source: JSON.stringify({ scripts: [...scripts].sort(), styles, pages }) })
    },
  }
}
