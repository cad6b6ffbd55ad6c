// The launch window's popup queue: what the server says the user has to do now (PK challenges,
// punishments, sign-ins, sign-outs), shown one at a time in that order; then, when nothing else
// shows, a red packet and a full-screen advertisement; a corner advertisement beside them. PK
// challenges pushed over the socket join the queue and show at once.
//
// An answered or closed popup is removed from its list by its own key, never by dropping the
// list's head, so an item pushed in while another shows is never the one lost.
import { reactive } from 'vue'
import type { MainTips, PkInvite, PunishDue, SignDue } from '@contract/target_group'
import type { AdRecord } from '@contract/ads'
import { call, refusalText, type Result } from '@/api'
import { clicked, formatDate, pagePath } from '@/shell'
import { confirm, tapMask, toast, twoStep } from '@/ui'
import { store } from '@runtime/bridge'
import { openableWebAddress } from '@/domain/webAddress'
import { amountOf, numText } from '@/domain/numbers'
import { impunityFlow } from '@/composables/impunity'
import { RECHARGE_PAGE } from '@/composables/recharge'
import { useSubmit } from '@/composables/useSubmit'
import { fromRoot } from '@/shell/windows'

/** Popup states: 0 none, 1 transition, then the popup showing. */
export const MODAL = { none: 0, moving: 1, signOut: 2, signIn: 3, punish: 4, pk: 5, redClosed: 6, redOpened: 7, fullAd: 8 } as const

export const AD_QUIET_MS = 86_400_000
export const CORNER_KEY = 'advertising_time1'
export const FULL_KEY = 'advertising_time2'
const CORNER_HIDE_MS = 100

type ListName = 'pk' | 'punish' | 'sign_in' | 'sign_out'
const ORDER: ReadonlyArray<[ListName, number]> = [
  ['pk', MODAL.pk],
  ['punish', MODAL.punish],
  ['sign_in', MODAL.signIn],
  ['sign_out', MODAL.signOut],
]

/** The launch view model as the queue uses it: `modal` is the one state every pane reads. */
export interface PopupHost {
  modal: number
}

export interface PopupHooks {
  /** Builds the targets tab for the calendar's day (on the queue's reply or its transport failure). */
  buildTargets(): void
  /** The share sheet with the registration invitation (no red packet left). */
  inviteShare?(): void
}

const keyOf = {
  pk: (i: PkInvite) => 'pk:' + String(i.pk_id),
  punish: (i: PunishDue) => 'punish:' + String(i.log_id),
  sign_in: (i: SignDue) => 'in:' + String(i.target_id) + '|' + String(i.end_date ?? i.date ?? ''),
  sign_out: (i: SignDue) => 'out:' + String(i.target_id) + '|' + String(i.end_date ?? i.date ?? ''),
}

const listOf = <T>(v: unknown): T[] => (Array.isArray(v) ? (v.filter((x) => x && typeof x === 'object') as T[]) : [])

/** "MM-dd" of a "yyyy-MM-dd" text (empty stays empty). */
export const monthDayText = (ymd: unknown): string => (typeof ymd === 'string' && /^\d{4}-\d{2}-\d{2}/.test(ymd) ? ymd.slice(5, 10) : '')

export function createPopupQueue(host: PopupHost, hooks: PopupHooks) {
  const step = twoStep((n) => (host.modal = n))
  // A tap on the mask (or Escape, or the back key) closes mask and box.
  const reasonMask = tapMask(() => q.closeReason())
  let cornerTimer = 0
  // One answer at a time: a second tap while one runs sends nothing. Each answer tells its own refusal.
  const acting = useSubmit({ toastRefusal: false, recharge: false, holdAfterSuccess: 0 })

  const q = reactive({
    modalList: { pk: [] as PkInvite[], punish: [] as PunishDue[], sign_in: [] as SignDue[], sign_out: [] as SignDue[] },
    pkObj: null as PkInvite | null,
    punishObj: null as PunishDue | null,
    modalObj: null as SignDue | null,
    redObj: null as { id: string } | null,
    redMax: '-',
    redMoney: '-',
    advertisingObj: { corner: null as AdRecord | null, full: null as AdRecord | null },
    advertising: false,
    isReason: false,
    refuse_reason: '',

    get modal() {
      return host.modal
    },

    /** Loads the queue once per start-up or login. */
    getModal() {
      void call('target_group/mainTips', {}, { latest: 'mainTips' }).then((r) => {
        hooks.buildTargets()
        if (r.kind === 'failed') return
        q.getRedModal(0)
        if (r.ok) {
          const d: MainTips = r.data && typeof r.data === 'object' ? r.data : {}
          q.modalList = { pk: listOf(d.pk), punish: listOf(d.punish), sign_in: listOf(d.sign_in), sign_out: listOf(d.sign_out) }
          if (host.modal === MODAL.none) q.showNext()
        }
        q.loadAds()
      })
    },

    /** The first non-empty list in the order PK, punishment, sign-in, sign-out shows its head. */
    showNext(): boolean {
      for (const [name, state] of ORDER) {
        const head = q.modalList[name][0]
        if (!head) continue
        if (name === 'pk') q.pkObj = head as PkInvite
        else if (name === 'punish') q.punishObj = head as PunishDue
        else q.modalObj = head as SignDue
        q.showModal(state)
        return true
      }
      return false
    },

    showModal(n: number) {
      step.show(n)
    },

    /** Closes the popup showing: its item leaves the queue, then the next one shows. */
    hideModal() {
      const state = host.modal
      if (state === MODAL.none) return
      if (state === MODAL.signOut && q.modalObj) drop('sign_out', q.modalObj)
      else if (state === MODAL.signIn && q.modalObj) drop('sign_in', q.modalObj)
      else if (state === MODAL.punish && q.punishObj) drop('punish', q.punishObj)
      else if (state === MODAL.pk && q.pkObj) drop('pk', q.pkObj)
      else if (state === MODAL.fullAd) store.set(FULL_KEY, String(Date.now()))
      q.closeReason()
      step.hide(() => {
        q.pkObj = null
        q.punishObj = null
        q.modalObj = null
        q.showNext()
      })
    },

    /** A PK challenge pushed over the socket: queued, and shown at once unless a PK shows. */
    pushPk(invite: unknown) {
      if (!invite || typeof invite !== 'object' || (invite as PkInvite).pk_id === undefined) return
      const item = invite as PkInvite
      if (!q.modalList.pk.some((p) => keyOf.pk(p) === keyOf.pk(item))) q.modalList.pk.push(item)
      if (host.modal === MODAL.pk) return
      q.pkObj = q.modalList.pk[0]
      q.showModal(MODAL.pk)
    },

    // ---- the popups' buttons ----

    rest() {
      const item = q.modalObj
      if (!item) return
      act(() => call('target/restLogAdd', { target_id: item.target_id }, { busy: true }), (r) => {
        if (r.ok) {
          toast('提交成功')
          q.hideModal()
        } else if (r.kind === 'refused') toast(refusalText(r))
      })
    },

    /** Sign-in (state 3) or sign-out (state 2): the page reads `target_sign`; the popup stays. */
    sign() {
      const item = q.modalObj
      if (!item) return
      const record = {
        start_date: monthDayText(item.start_date),
        end_date: monthDayText(item.end_date),
        target_title: item.target_title ?? '',
        should_num: item.should_num ?? '',
        unit: item.unit ?? '',
        target_id: item.target_id,
        group_id: item.group_id,
      }
      store.set('target_sign', JSON.stringify(record))
      const page = host.modal === MODAL.signIn ? 'views/pages3/signIn' : 'views/pages3/signOut'
      clicked(pagePath(page, { type: item.group_type === 'vip' ? 1 : 0, date: item.end_date ?? '', cycle: item.cycle ?? '' }), false)
    },

    /** The member dashboard of the item's group (sign-out and punishment popups). */
    dashboard() {
      const item = host.modal === MODAL.punish ? q.punishObj : q.modalObj
      if (!item) return
      clicked(pagePath('views/pages3/targetDetail1', { role: 'member', id: String(item.group_id), vip: item.group_type ?? '' }))
      q.hideModal()
    },

    /** Fulfil a punishment: an impunity when one is left and wanted, else the proof page. */
    fulfil() {
      const item = q.punishObj
      if (!item || !acting.take()) return
      void impunityFlow(item.group_id, item.log_id).then((out) => {
        acting.release()
        if (out !== 'none') q.hideModal()
      })
    },

    acceptPk() {
      const item = q.pkObj
      if (!item) return
      act(() => call('target/targetPkAgree', { pk_id: item.pk_id }, { busy: true }), (r) => {
        if (r.ok) q.hideModal()
        else if (r.kind === 'refused' && r.code === 2) {
          // The PK popup stays behind the offer.
          void confirm('您当前积分不足，是否去充值', '', ['关闭', '去充值']).then((i) => {
            if (i === 1) clicked(fromRoot(RECHARGE_PAGE))
          })
        } else if (r.kind === 'refused') toast(refusalText(r))
      })
    },

    /** The refusal box over the kit's tap mask; the box puts itself above the mask once drawn. */
    openReason() {
      q.isReason = true
    },
    showReasonMask(box: HTMLElement | null) {
      reasonMask.show(box)
    },
    setReason(text: string) {
      q.refuse_reason = text
    },
    closeReason() {
      if (!q.isReason) return
      q.isReason = false
      reasonMask.hide()
    },
    refusePk() {
      const item = q.pkObj
      if (!item) return
      if (q.refuse_reason.trim() === '') return toast('请输入拒绝理由')
      act(() => call('target/targetPkRefuse', { pk_id: item.pk_id, refuse_reason: q.refuse_reason }, { busy: true }), (r) => {
        if (r.ok) {
          q.closeReason()
          q.hideModal()
        } else if (r.kind === 'refused') toast(refusalText(r))
      })
    },

    // ---- red packets ----

    /** Asks for a red packet: at start (0, shown only when nothing else shows) or for another (1). */
    getRedModal(type: 0 | 1) {
      void call('user/newRedpackageGet', {}, { busy: type === 1 }).then((r) => {
        if (r.kind === 'failed') return
        const max = r.reply.max
        q.redMax = max === undefined || max === null ? '-' : numText(max, '-')
        const id = r.ok && r.data && typeof r.data === 'object' ? r.data.id : undefined
        if (r.ok && id !== undefined && id !== null && String(id) !== '') {
          q.redObj = { id: String(id) }
          if (host.modal === MODAL.none || host.modal === MODAL.redOpened) q.showModal(MODAL.redClosed)
        } else if (type === 1) {
          if (hooks.inviteShare) hooks.inviteShare()
          else {
            toast('红包已领完')
            q.hideModal()
          }
        }
      })
    },
    openRed() {
      const red = q.redObj
      if (!red) return
      act(() => call('user/redpackageReceive', { id: red.id }, { busy: true }), (r) => {
        if (r.ok) {
          const amount = r.data && typeof r.data === 'object' ? amountOf(r.data.amount) : null
          q.redMoney = amount === null ? '-' : numText(amount)
          q.showModal(MODAL.redOpened)
        } else if (r.kind === 'refused') toast(refusalText(r))
      })
    },
    anotherRed() {
      q.getRedModal(1)
    },

    // ---- advertisements ----

    loadAds() {
      void call('ads/getAlertAdsRand', {}).then((r) => {
        if (!r.ok) return
        const d = r.data && typeof r.data === 'object' ? r.data : {}
        const slot = (a: unknown): AdRecord | null => (a && typeof a === 'object' ? (a as AdRecord) : null)
        q.advertisingObj = { corner: slot(d.corner), full: slot(d.full) }
        const now = Date.now()
        if (q.advertisingObj.corner?.img && now - storedTime(CORNER_KEY) > AD_QUIET_MS) q.advertising = true
        if (q.advertisingObj.full?.img && now - storedTime(FULL_KEY) > AD_QUIET_MS && host.modal === MODAL.none) q.showModal(MODAL.fullAd)
      })
    },
    /** Opens an advertisement's address in the web viewer, only when it is a web address. */
    openAd(ad: AdRecord | null) {
      const url = openableWebAddress(ad?.url)
      if (url) clicked(pagePath('theThirdParty', { html: url }))
    },
    closeAdvertising() {
      store.set(CORNER_KEY, String(Date.now()))
      clearTimeout(cornerTimer)
      cornerTimer = window.setTimeout(() => (q.advertising = false), CORNER_HIDE_MS)
    },
  })

  function drop(name: ListName, item: object) {
    const key = (keyOf[name] as (i: object) => string)(item)
    const list = q.modalList[name] as object[]
    const at = list.findIndex((x) => (keyOf[name] as (i: object) => string)(x) === key)
    if (at >= 0) list.splice(at, 1)
  }

  function act<R extends Result<unknown>>(job: () => Promise<R>, done: (r: R) => void) {
    void acting.run(job).then((r) => {
      if (r) done(r)
    })
  }

  return q
}

const storedTime = (key: string) => {
  const n = Number(store.get(key))
  return Number.isFinite(n) ? n : 0
}

export type PopupQueue = ReturnType<typeof createPopupQueue>

const queues = new WeakMap<PopupHost, PopupQueue>()

/** The queue of a launch view model, made on first use. */
export function popupQueueOf(host: PopupHost, hooks: () => PopupHooks): PopupQueue {
  let q = queues.get(host)
  if (!q) queues.set(host, (q = createPopupQueue(host, hooks())))
  return q
}

/** A sign due item's two lines: "MM-dd的目标" and group, amount and unit. */
export function signLines(item: SignDue | null): [string, string] {
  if (!item) return ['', '']
  return [monthDayText(item.date) + '的目标', (item.group_name ?? '') + numText(item.should_num, '') + (item.unit ?? '')]
}

/** A punishment's heading: its day as "MM-dd" + "的惩罚". */
export function punishHeading(item: PunishDue | null): string {
  const t = amountOf(item?.add_time)
  return (t === null ? '' : formatDate(new Date(t * 1000), 'MM-dd')) + '的惩罚'
}
