// @vitest-environment node
// The import rules of eslint.config.js, run on one-line files placed where a page, a shared
// module or the runtime would stand: an import that runs the wrong way fails the lint.
import { describe, expect, it } from 'vitest'
import { ESLint } from 'eslint'
import { fileURLToPath } from 'node:url'

/**
 * Resolving '../../..' as a URL leaves a trailing slash, which is why root + file below needs no
 * separator.
 */
const root = fileURLToPath(new URL('../../..', import.meta.url))
const eslint = new ESLint({ cwd: root })

/**
 * Lints a string as if it stood at the given path, so no probe file has to exist on disk. The path
 * decides which of the config's rules apply.
 */
async function importErrors(file: string, from: string): Promise<string[]> {
  const code = file.endsWith('.vue')
    ? `<script setup lang="ts">\nimport * as m from '${from}'\nvoid m\n</script>\n<template><p /></template>\n`
    : `import * as m from '${from}'\nvoid m\n`
  const [result] = await eslint.lintText(code, { filePath: root + file })
  // Messages from other rules are dropped, so the result speaks for the import rule alone.
  return result.messages.filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message)
}

describe('what a page may import', () => {
  const page = 'www/views/pages3/lintProbe.vue'
  it.each([
    ['@/shell'],
    ['@/api'],
    ['@/domain/read'],
    ['@contract'],
    ['@runtime/bridge'],
    ['@runtime/gallerySave'],
    ['vue'],
  ])('%s passes', async (from) => {
    expect(await importErrors(page, from)).toEqual([])
  })
  it.each([
    ['../../../sandbox/seed', 'sandbox'],
    ['../../../sandbox/model/state', 'sandbox'],
    ['../../../test/fixtures/replies', 'tests'],
    ['../../js/app2.0.1', "'@/shell'"],
    ['@runtime/windowStack', 'internals'],
    ['@runtime/host', 'internals'],
    ['../../../runtime/bridge', 'internals'],
  ])('%s fails the lint', async (from, said) => {
    const errors = await importErrors(page, from)
    // Exactly one message is expected: a second restriction matching the same import would fail
    // here too. The fragment checked next tells which restriction answered.
    expect(errors).toHaveLength(1)
    expect(errors[0]).toContain(said)
  })
  it('holds for the pages\' own scripts too', async () => {
    // From www/js the sandbox is two levels up, not three as from the page folder above.
    expect(await importErrors('www/js/lintProbe.ts', '../../sandbox/seed')).toHaveLength(1)
  })
})

describe('what shared code and the runtime may import', () => {
  it.each([
    ['src/shell/lintProbe.ts', '@runtime/windowStack'],
    ['src/shell/lintProbe.ts', '../../www/js/chat'],
    ['src/domain/lintProbe.ts', '../../sandbox/seed'],
    ['runtime/lintProbe.ts', '@/shell'],
    ['contract/lintProbe.ts', 'vue'],
    ['sandbox/lintProbe.ts', '@/api'],
  ])('%s importing %s fails the lint', async (file, from) => {
    // Each row is one forbidden direction, and the relative paths are counted from the probe's own
    // folder.
    expect(await importErrors(file, from)).toHaveLength(1)
  })
  it.each([
    ['src/shell/lintProbe.ts', '@runtime/bridge'],
    ['src/ui/lintProbe.ts', '@runtime/focusTrap'],
    ['sandbox/lintProbe.ts', '@contract'],
  ])('%s importing %s passes', async (file, from) => {
    expect(await importErrors(file, from)).toEqual([])
  })
})
