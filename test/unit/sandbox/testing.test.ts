// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { spawnSync } from 'node:child_process'
import { startSandbox, type Sandbox } from '../../../sandbox/server'

let sb: Sandbox
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so parallel runs do not collide; the tests read the
  // real one from sb.
  sb = await startSandbox({ port: 0 })
})
afterAll(() => sb.close())

const post = async (path: string, body: unknown) => {
  const res = await fetch(sb.url + path, { method: 'POST', body: JSON.stringify(body) })
  return { status: res.status, json: (await res.json()) as Record<string, unknown> }
}

describe('sandbox test endpoints', () => {
  it.each([
    ['2026-12-28', 200],
    ['2028-02-29', 200],
    [null, 200],
    ['2026-13-45', 400],
    ['2027-02-29', 400],
    ['2026-04-31', 400],
    ['2026-1-5', 400],
    [20261228, 400],
    [undefined, 400],
  ])('the clock takes %j: %i', async (today, status) => {
    // JSON.stringify drops a key whose value is undefined, so the last row sends an empty object.
    // The leap day passes for 2028 and fails for 2027, which shows that the date must exist and
    // not just match the pattern.
    const r = await post('/__sandbox/clock', { today })
    expect(r.status).toBe(status)
    if (status === 200) expect(sb.state().today).toBe(today)
    else expect(r.json.error).toMatch(/yyyy-MM-dd/)
  })

  it('revoke ends a known user\'s session and refuses a missing or unknown uid', async () => {
    // All tests here share one sandbox, so the sessions are cleared first; the single login below
    // then makes the ended count exactly 1.
    await fetch(sb.url + '/__sandbox/reset', { method: 'POST' })
    const login = await fetch(sb.url + '/index.php/api/user/login', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'mobile=13800000004&password=quorbel2026',
    })
    expect(((await login.json()) as { error_code: number }).error_code).toBe(0)
    for (const [body, status, error] of [
      [{}, 400, /uid is missing/],
      [{ uid: '' }, 400, /uid is missing/],
      [{ uid: 'abc' }, 400, /uid is missing/],
      [{ uid: 999 }, 404, /no user with uid 999/],
    ] as const) {
      const r = await post('/__sandbox/revoke', body)
      expect([r.status, r.json.ok]).toEqual([status, false])
      expect(String(r.json.error)).toMatch(error)
    }
    // The refused calls must not have ended the session, or the real revoke below would have
    // nothing to end.
    expect(sb.state().sessions.some((s) => s.uid === 4)).toBe(true)
    expect(await post('/__sandbox/revoke', { uid: 4 })).toEqual({ status: 200, json: { ok: true, uid: 4, ended: 1 } })
    expect(sb.state().sessions.some((s) => s.uid === 4)).toBe(false)
  })

  it('a taken port: the sandbox rejects, and npm start says which port and how to choose another before building', async () => {
    await expect(startSandbox({ port: sb.port })).rejects.toMatchObject({ code: 'EADDRINUSE' })
    // spawnSync blocks this process, but the sandbox's socket stays bound meanwhile, so the child
    // still finds the port taken.
    const r = spawnSync(process.execPath, ['scripts/start.mjs'], { env: { ...process.env, PORT: String(sb.port) }, encoding: 'utf8', timeout: 20_000 })
    expect(r.status).toBe(1)
    expect(r.stderr).toContain(`Port ${sb.port} on 127.0.0.1 is already in use`)
    expect(r.stderr).toContain('PORT=8081 npm start')
    // The user should see the plain message only, with no stack trace or raw error code.
    expect(r.stderr).not.toMatch(/at .*\(node:|EADDRINUSE/)
    // Nothing about building may be printed, which shows that the port is checked before that work
    // starts.
    expect(r.stdout).not.toMatch(/vite|building/i)
  })
})
