import { defineConfig } from '@playwright/test'
import os from 'node:os'
import { chromiumPath } from './test/e2e/chromium'

export default defineConfig({
  testDir: 'test/e2e',
  testMatch: /.*\.spec\.ts/,
  globalSetup: './test/e2e/global-setup.ts',
  fullyParallel: true,
  // Half the cores: each worker runs a browser and a sandbox.
  workers: Math.max(2, Math.min(8, Math.floor(os.cpus().length / 2))),
  // No retries: a test that fails once is a fault to fix. npm test runs failures once more only
  // to tell a flake (listed by name, counted failed) from a hard failure.
  retries: 0,
  // The machine is shared: long flows (wheel pickers, many windows) need room under load.
  timeout: 60_000,
  expect: { timeout: 5_000 },
  reporter: [['list']],
  use: {
    viewport: { width: 375, height: 812 },
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
})
