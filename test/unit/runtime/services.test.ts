// Device services reach the runtime through RuntimeHost only: what they hand out in a session
// (saved pictures, shares, a granted share service) is kept by the host, and nothing is left on
// the top window, so a native shell behind the same seam has no globals to fake.
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { ProviderAnswer, ProviderRequest, RuntimeHost } from '@runtime/types'
import { saveToGallery, GALLERY } from '@runtime/gallerySave'
import { WECHAT_SHARE, authoriseShare, sendShare, sentShares, type ShareMessage } from '@runtime/wechatShare'
import { onAppBackground } from '@runtime/wechatLogin'
import { serviceRecords } from '@runtime/bridge'

type Globals = Window & { __quorbelHost?: RuntimeHost }

function fakeHost(answer: (req: ProviderRequest) => ProviderAnswer = () => ({ outcome: 'approve' })) {
  const records = new Map<string, unknown[]>()
  const asked: ProviderRequest[] = []
  const background: Array<() => void> = []
  const host = {
    ready: true,
    // The request is pushed before answer runs, so an answer that counts asked already sees the
    // current request in it.
    askProvider: async (req: ProviderRequest) => (asked.push(req), answer(req)),
    // Stores a new array on each call, so an array read earlier from records does not grow.
    record: (service: string, entry: unknown) => records.set(service, [...(records.get(service) ?? []), entry]),
    recorded: (service: string) => (records.get(service) ?? []).slice(),
    // Subscribing returns the function that takes the same listener out again; the background test
    // checks that the array ends up empty.
    onAppBackground: (fn: () => void) => (background.push(fn), () => background.splice(background.indexOf(fn), 1)),
  }
  ;(window as Globals).__quorbelHost = host as unknown as RuntimeHost
  return { records, asked, background }
}

/**
 * Taken once at load, before a host is installed, so ownGlobals lists only names added to the
 * window afterwards, leaving out the fake host itself.
 */
const before = new Set(Object.keys(window))
const ownGlobals = () => Object.keys(window).filter((k) => !before.has(k) && k !== '__quorbelHost')
const message: ShareMessage = { type: 'web', title: '邀请', content: '加入', href: 'https://q.example/r', extra: { scene: 'WXSceneSession' } }

afterEach(() => {
  delete (window as Globals).__quorbelHost
})

describe('device services and the host', () => {
  it('a saved picture is kept by the host; a cancelled one is not', async () => {
    // The answer depends on the picture's address: '/b.png' ends with 'b.png' and is cancelled,
    // while '/a.png' and requests without approveData are approved.
    const { records } = fakeHost((req) => ({ outcome: req.approveData && (req.approveData as { url: string }).url.endsWith('b.png') ? 'cancel' : 'approve' }))
    expect((await saveToGallery('/a.png')).ok).toBe(true)
    expect((await saveToGallery('/b.png')).ok).toBe(false)
    expect(records.get(GALLERY)).toEqual(['/a.png'])
    expect(ownGlobals()).toEqual([])
  })

  it('a share service is granted once for the session, and every send is kept with its outcome', async () => {
    // The first send finds one send in asked and is approved; the second finds two and is
    // cancelled. Authorising is approved whatever the count.
    const { asked, records } = fakeHost((req) => ({ outcome: req.operation === 'send' && asked.filter((r) => r.operation === 'send').length > 1 ? 'cancel' : 'approve' }))
    expect((await authoriseShare('weixin')).ok).toBe(true)
    expect((await authoriseShare('weixin')).ok).toBe(true)
    expect(asked.filter((r) => r.operation === 'authorize')).toHaveLength(1)
    await sendShare('weixin', message)
    await sendShare('weixin', message)
    expect(sentShares().map((s) => s.outcome)).toEqual(['sent', 'cancel'])
    expect(records.get(WECHAT_SHARE)).toHaveLength(2)
    expect(ownGlobals()).toEqual([])
  })

  it('the app going to the background is the host\'s to tell', () => {
    const { background } = fakeHost()
    const fn = vi.fn()
    const stop = onAppBackground(fn)
    background.forEach((b) => b())
    expect(fn).toHaveBeenCalledTimes(1)
    stop()
    expect(background).toHaveLength(0)
  })

  it('a page on its own (no runtime) keeps its records to itself', async () => {
    // No fakeHost here, and afterEach removed the previous one, so this runs without a host: an
    // unknown service reads as an empty list and a save fails instead of throwing.
    expect(serviceRecords('nothing-yet')).toEqual([])
    expect((await saveToGallery('/c.png')).ok).toBe(false)
    expect(ownGlobals()).toEqual([])
  })
})
