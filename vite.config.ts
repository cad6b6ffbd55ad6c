import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import { isDevPage, listPages, pageEntries } from './scripts/pages.mjs'
import { spareAssets } from './scripts/spareAssets.mjs'
import { firstCalls } from './scripts/firstCalls.mjs'

const root = fileURLToPath(new URL('.', import.meta.url))

/** Every component is written with <script setup>: Vue's Options API stays out of the build (and the unit tests). */
export const vueOptions = { features: { optionsAPI: false } }

// `vite build --mode dev-pages` builds the development pages (www/dev) alone into dist-dev/, which
// only a sandbox started for tests and benches serves; the production build leaves them out.
export default defineConfig(({ mode }) => {
  const dev = mode === 'dev-pages'
  return {
    root,
    base: '/',
    publicDir: dev ? false : 'public',
    plugins: [firstCalls(root), vue(vueOptions), spareAssets(root)],
    // The client's own pages, so a control leading to a page not yet built can stay hidden.
    define: { __APP_PAGES__: JSON.stringify(listPages(root).filter((p) => !isDevPage(p))) },
    resolve: {
      alias: {
        '@': root + 'src',
        '@runtime': root + 'runtime',
        '@contract': root + 'contract',
      },
    },
    build: {
      outDir: dev ? 'dist-dev' : 'dist',
      assetsDir: dev ? 'dev-assets' : 'assets',
      emptyOutDir: true,
      target: 'es2022',
      sourcemap: false,
      chunkSizeWarningLimit: 800,
      rollupOptions: {
        input: pageEntries(root, { dev }),
        output: {
          // Every page shares one vendor chunk; the shell and the kit go into one app chunk.
          manualChunks(abs: string) {
            // Tested on the path inside the project: a checkout folder named "runtime" or "src" must not match.
            const id = abs.startsWith(root) ? '/' + abs.slice(root.length) : abs
            // The region table loads only when a region picker opens.
            if (id.includes('/@vant/area-data/') || id.includes('/src/ui/regionData')) return 'regions'
            // One vendor chunk that every page shares; the crop tool alone loads on its first use.
            if (id.includes('/node_modules/cropperjs/')) return undefined
            if (id.includes('node_modules')) return 'vendor'
            if (id.includes('/runtime/host') || id.includes('/runtime/missing') || id.includes('/runtime/floor') || id.includes('/runtime/spare')) return undefined
            if (/\/(src\/shell\/|www\/js\/app2|runtime\/|src\/(ui|composables|domain)\/|src\/page\.)/.test(id) && !id.includes('.vue')) return 'shell'
            return undefined
          },
        },
      },
    },
  }
})
