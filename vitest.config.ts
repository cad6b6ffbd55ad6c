import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { isDevPage, listPages } from './scripts/pages.mjs'
import { fileURLToPath } from 'node:url'
import { vueOptions } from './vite.config'
import { firstCalls } from './scripts/firstCalls.mjs'

const root = fileURLToPath(new URL('.', import.meta.url))

export default defineConfig({
  plugins: [firstCalls(root), vue(vueOptions)],
  define: { __APP_PAGES__: JSON.stringify(listPages(root).filter((p) => !isDevPage(p))) },
  resolve: {
    alias: { '@': root + 'src', '@runtime': root + 'runtime', '@contract': root + 'contract' },
  },
  test: {
    include: ['test/unit/**/*.test.ts'],
    environment: 'happy-dom',
    // No retries: a test that fails once is a fault to fix (npm test tells flakes apart).
    retry: 0,
  },
})
