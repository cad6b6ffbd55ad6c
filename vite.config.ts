import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import { pageEntries } from './scripts/pages.mjs'

const root = fileURLToPath(new URL('.', import.meta.url))

export default defineConfig({
  root,
  base: '/',
  plugins: [vue()],
  resolve: {
    alias: {
      '@': root + 'src',
      '@runtime': root + 'runtime',
      '@contract': root + 'contract',
      '@shell': root + 'www/js',
    },
  },
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 800,
    rollupOptions: {
      input: pageEntries(root),
      output: {
        // Every page shares one vendor chunk; the shell and the kit go into one app chunk.
        manualChunks(abs) {
          // Tested on the path inside the project: a checkout folder named "runtime" or "src" must not match.
          const id = abs.startsWith(root) ? '/' + abs.slice(root.length) : abs
          // The region table loads only when a region picker opens.
          if (id.includes('/@vant/area-data/') || id.includes('/src/ui/regionData')) return 'regions'
          // One vendor chunk that every page shares; the crop tool alone loads on its first use.
          if (id.includes('/node_modules/cropperjs/')) return undefined
          if (id.includes('node_modules')) return 'vendor'
          if (id.includes('/runtime/host')) return undefined
          if (/\/(src\/shell\/|www\/js\/app2|runtime\/|src\/(ui|composables|domain)\/|src\/page\.)/.test(id) && !id.includes('.vue')) return 'shell'
          return undefined
        },
      },
    },
  },
})
