// npm test: build, unit tests (Vitest), browser tests (Playwright); one summary line at the end.
import { spawnSync } from 'node:child_process'
import fs from 'node:fs'

const out = '.test-output'
fs.mkdirSync(out, { recursive: true })
const run = (cmd, args, env = {}) => spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } }).status ?? 1

if (!fs.existsSync('node_modules/.bin/vite')) run('npm', ['install', '--no-audit', '--no-fund'])
let status = run('node', ['scripts/gen-pages.mjs'])
status ||= run('npx', ['vite', 'build', '--logLevel', 'warn'])
if (status) process.exit(status)

const unitStatus = run('npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile=${out}/unit.json`], { TZ: 'America/New_York' })
const e2eStatus = run('npx', ['playwright', 'test', '--reporter=list,json'], { PLAYWRIGHT_JSON_OUTPUT_NAME: `${out}/e2e.json` })

let passed = 0
let failed = 0
try {
  const u = JSON.parse(fs.readFileSync(`${out}/unit.json`, 'utf8'))
  passed += u.numPassedTests
  failed += u.numFailedTests
} catch {
  failed += 1
}
try {
  const e = JSON.parse(fs.readFileSync(`${out}/e2e.json`, 'utf8'))
  passed += e.stats.expected + (e.stats.flaky ?? 0)
  failed += e.stats.unexpected
} catch {
  failed += 1
}
console.log(`${passed} passed, ${failed} failed`)
process.exit(unitStatus || e2eStatus || (failed ? 1 : 0))
