// npm test: build, unit tests (Vitest), browser tests (Playwright); one summary line at the end.
// Neither runner retries. A test that fails is run once more, only to tell a flake from a hard
// failure: a flake is listed by name and still counted as failed, unless its first failure came
// from outside the test (the browser or a worker process died, the machine ran out of memory),
// which the list names; such a test counts as passed.
import { spawnSync } from 'node:child_process'
import fs from 'node:fs'

const out = '.test-output'
fs.mkdirSync(out, { recursive: true })
const run = (cmd, args, env = {}) => spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } }).status ?? 1
const readJson = (file) => {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'))
  } catch {
    return null
  }
}

// Failures that say nothing about the test itself.
const OUTSIDE = [
  [/browserType\.launch|Failed to launch|Browser closed unexpectedly/i, 'the browser did not start or crashed'],
  [/Worker process exited unexpectedly|worker.*(crashed|terminated)/i, 'a test worker process died'],
  [/ENOMEM|ENOSPC|EMFILE|out of memory/i, 'the machine ran out of memory, disk or file handles'],
]
const outsideCause = (message) => OUTSIDE.find(([re]) => re.test(message ?? ''))?.[1] ?? null

if (!fs.existsSync('node_modules/.bin/vite')) run('npm', ['install', '--no-audit', '--no-fund'])
let status = run('node', ['scripts/gen-pages.mjs'])
status ||= run('npx', ['vite', 'build', '--logLevel', 'warn'])
status ||= run('npx', ['vite', 'build', '--mode', 'dev-pages', '--logLevel', 'warn'])
if (status) process.exit(status)

// ---- unit tests ----------------------------------------------------------------------
const UNIT_ENV = { TZ: 'America/New_York' }
run('npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile=${out}/unit.json`], UNIT_ENV)
const unit = readJson(`${out}/unit.json`)

/** name → { file, message } of every failed unit test. */
function unitFailures(report) {
  const failures = new Map()
  for (const file of report?.testResults ?? []) {
    const tests = file.assertionResults ?? []
    for (const t of tests) if (t.status === 'failed') failures.set(`${file.name} › ${t.fullName}`, { file: file.name, message: (t.failureMessages ?? []).join('\n') })
    // A file that failed to load has no tests to name.
    if (!tests.length && file.status === 'failed') failures.set(`${file.name} (did not load)`, { file: file.name, message: file.message ?? '' })
  }
  return failures
}

// ---- browser tests -------------------------------------------------------------------
run('npx', ['playwright', 'test', '--reporter=list,json', ...process.argv.slice(2)], { PLAYWRIGHT_JSON_OUTPUT_NAME: `${out}/e2e.json` })
const e2e = readJson(`${out}/e2e.json`)

/** name → { message } of every failed browser test, and the count of the passed ones. */
function e2eResults(report) {
  const failures = new Map()
  let passed = 0
  const walk = (suite, titles) => {
    const here = suite.title && !suite.title.endsWith('.ts') ? [...titles, suite.title] : titles
    for (const entry of suite.specs ?? []) {
      for (const t of entry.tests ?? []) {
        if (t.status === 'skipped') continue
        if (t.status === 'expected') passed++
        else {
          const name = [entry.file, ...here, entry.title].join(' › ')
          const first = (t.results ?? []).find((r) => r.status !== 'passed')
          failures.set(name, { message: first?.error?.message ?? first?.error?.stack ?? '' })
        }
      }
    }
    for (const child of suite.suites ?? []) walk(child, here)
  }
  for (const suite of report?.suites ?? []) walk(suite, [])
  return { failures, passed }
}

// ---- second runs of the failures -----------------------------------------------------
const flaky = [] // { name, cause }
let passed = 0
let failed = 0

if (!unit) failed++
else {
  const first = unitFailures(unit)
  passed += unit.numPassedTests
  if (first.size) {
    const files = [...new Set([...first.values()].map((f) => f.file))]
    run('npx', ['vitest', 'run', '--reporter=json', `--outputFile=${out}/unit-again.json`, ...files], UNIT_ENV)
    const again = unitFailures(readJson(`${out}/unit-again.json`) ?? { testResults: [] })
    for (const [name, f] of first) {
      if (again.has(name) || !readJson(`${out}/unit-again.json`)) failed++
      else classify(name, f.message)
    }
  }
}

if (!e2e) failed++
else {
  const { failures, passed: ok } = e2eResults(e2e)
  passed += ok
  if (failures.size) {
    run('npx', ['playwright', 'test', '--last-failed', '--reporter=json'], { PLAYWRIGHT_JSON_OUTPUT_NAME: `${out}/e2e-again.json` })
    const again = readJson(`${out}/e2e-again.json`)
    const stillFailing = again ? e2eResults(again).failures : failures
    for (const [name, f] of failures) {
      if (stillFailing.has(name)) failed++
      else classify(name, f.message)
    }
  }
}

function classify(name, message) {
  const cause = outsideCause(message)
  flaky.push({ name, cause })
  if (cause) passed++
  else failed++
}

if (flaky.length) {
  console.log('\nFailed once, passed when run again:')
  for (const f of flaky) console.log(`  ${f.cause ? 'outside the test (' + f.cause + ')' : 'FLAKY'}: ${f.name}`)
}
console.log(`${passed} passed, ${failed} failed`)
process.exit(failed ? 1 : 0)
