import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'

const root = fileURLToPath(new URL('.', import.meta.url))

export default defineConfig({
  plugins: [vue()],
  resolve: {
    alias: { '@': root + 'src', '@runtime': root + 'runtime', '@contract': root + 'contract', '@shell': root + 'www/js' },
  },
  test: {
    include: ['test/unit/**/*.test.ts'],
    environment: 'happy-dom',
    // Tests that talk to a local HTTP server can miss a beat on a loaded machine.
    retry: 1,
  },
})
