import { afterEach, describe, expect, it, vi } from 'vitest'
import qs from 'qs'
import { createApp, nextTick, type Component } from 'vue'
import { firstCallDeclarations } from 'virtual:first-calls'
import { FirstReplies, sameForm } from '../../../runtime/firstReplies'
import type { RawReply, RuntimeHost } from '../../../runtime/types'
import { firstCallsOf } from '@/shell/firstCalls'
import { reloadUser } from '@/shell'
import { seed } from '../../../sandbox/seed/index'
import { findHandler } from '../../../sandbox/api/index'
import type { State } from '../../../sandbox/model/state'

// Every page that declares its first calls is opened here as the runtime opens it: its declared
// calls started first, then the page mounted with each sample query, as a founder and as a member,
// against the sandbox. The page must take every declared call with its own opening posts (the
// very same action and fields) and send none of those actions again itself; a declared call must
// change nothing on the server (it may be left untaken when the page asks something else).

const pageFiles = import.meta.glob<{ default: Component }>(['../../../www/**/*.vue', '!../../../www/dev/**'])
const pageFile = (page: string) => pageFiles[`../../../www/${page}.vue`]

/** How long the page may take to send its opening posts (the runtime keeps a reply for a second). */
const OPENING_MS = 300

function answer(state: State, url: string, body: string): string {
  const [controller, action] = new URL(url, location.href).pathname.replace('/index.php/api/', '').split('/')
  const handler = findHandler(controller, action)
  const reply = handler ? handler({ state, fields: qs.parse(body), origin: location.origin }) : { error_code: 404, error_msg: `未知接口：${controller}/${action}` }
  return typeof reply === 'string' ? reply : JSON.stringify(reply)
}

function login(state: State, mobile: string): object {
  const r = findHandler('user', 'login')!({ state, fields: { mobile, password: 'quorbel2026' }, origin: 'http://sandbox' }) as { data: object }
  return r.data
}

const withoutLog = (state: State) => ({ ...state, requests: [] }) as Record<string, unknown>
const actionOf = (url: string) => new URL(url, location.href).pathname.replace('/index.php/api/', '')

let unmount: (() => void) | null = null
afterEach(() => {
  unmount?.()
  unmount = null
  vi.unstubAllGlobals()
  delete (window as { __quorbelHost?: unknown }).__quorbelHost
})

describe('every page\'s declared first calls', () => {
  it('are declared by pages across the app, and only there', () => {
    expect(firstCallDeclarations.size).toBeGreaterThan(80)
    for (const page of firstCallDeclarations.keys()) expect(pageFile(page), page).toBeDefined()
    // The copies once kept by hand beside the pages: nothing reads such a file, so it could only drift.
    expect(Object.keys(import.meta.glob('../../../src/firstCalls/**/*')), 'declare first calls in the page file').toEqual([])
  })

  const cases = [...firstCallDeclarations].flatMap(([page, d]) => d.sampleQueries.flatMap((query) => ['13800000001', '13800000004'].map((mobile) => [page, query, mobile] as const)))
  it.each(cases)('%s%s: the page sends them as it opens, and they change nothing (as %s)', async (page, query, mobile) => {
    const state = seed()
    localStorage.setItem('user', JSON.stringify(login(state, mobile)))
    reloadUser()
    history.replaceState(null, '', `/www/${page}.html${query}`)

    // The runtime's part: the declared calls leave at the tap, before the page exists.
    const declared = firstCallsOf(new URL(location.href), firstCallDeclarations)
    expect(declared.length, 'declared calls for the sample query').toBeGreaterThan(0)
    const before = JSON.stringify(withoutLog(state))
    const replies = new FirstReplies(location.origin, async (url, body): Promise<RawReply> => ({ kind: 'response', status: 200, ok: true, text: answer(state, url, body) }))
    replies.hold(window, replies.start(declared))
    const was = JSON.parse(before) as Record<string, unknown>
    const after = withoutLog(state)
    expect(Object.keys(after).filter((k) => JSON.stringify(after[k]) !== JSON.stringify(was[k])), 'changed by the declared calls').toEqual([])

    // The page's part: what it takes and what it sends itself.
    const taken: Array<{ url: string; body: string }> = []
    const own: Array<{ url: string; body: string }> = []
    const host: Partial<RuntimeHost> = {
      ready: true,
      takeFirstReply(win, url, body, contentType) {
        const got = replies.take(win, url, body, contentType)
        if (got) taken.push({ url, body })
        return got
      },
      firstRepliesIn: () => null,
      askProvider: () => new Promise(() => undefined),
      claim: () => true,
      localFileInfo: () => null,
    }
    // Whatever else a page asks of the runtime as it opens answers nothing.
    ;(window as { __quorbelHost?: unknown }).__quorbelHost = new Proxy(host, {
      get: (t, k) => (k in t ? t[k as keyof RuntimeHost] : k === 'then' ? undefined : () => undefined),
    })
    vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
      own.push({ url: String(url), body: String(init.body) })
      return new Response(answer(state, String(url), String(init.body)))
    })
    const errors: unknown[] = []
    const app = createApp((await pageFile(page)()).default)
    app.config.errorHandler = (err) => void errors.push(err)
    const el = document.body.appendChild(document.createElement('div'))
    app.mount(el)
    unmount = () => {
      app.unmount()
      el.remove()
    }
    for (let t = 0; t < OPENING_MS && taken.length < declared.length; t += 10) await new Promise((r) => setTimeout(r, 10))
    await nextTick()

    const untaken = declared.filter((d) => !taken.some((t) => t.url === d.url && sameForm(t.body, d.body))).map((d) => `${actionOf(d.url)} ${d.body}`)
    const declaredActions = new Set(declared.map((d) => actionOf(d.url)))
    const sentAgain = own.filter((o) => declaredActions.has(actionOf(o.url))).map((o) => `${actionOf(o.url)} ${o.body}`)
    expect({ untaken, sentAgain, errors }).toEqual({ untaken: [], sentAgain: [], errors: [] })
  })
})
