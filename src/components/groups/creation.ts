// Group creation: the view model of the new-group form (face, type, name, unit, period, cycle,
// rewards, thresholds, team reward, deposit), its guide steps and the creation request.
import { reactive } from 'vue'
import { $user, clicked, formatDate, pagePath, ymd } from '@/shell'
import { openerWindow, store } from '@runtime/bridge'
import { call, refusalText } from '@/api'
import { getSystemValue } from '@/api/systemValue'
import { useSubmit } from '@/composables/useSubmit'
import { callBack } from '@/shell/callbacks'
import { toast } from '@/ui/dialogs'
import { pickDate, pickOne, popover } from '@/ui/index'
import { CYCLE_TEXT, GROUP_TYPE_TEXT, cycleOffers, defaultEndDate, fieldNumber, readThresholds, type Cycle, type GroupType, type Thresholds } from '@/domain/groupRules'
import { PUNISH_KEY, REWARD_KEY, readOptions, type RewardOption } from '@/domain/rewards'
import { isFirstLogin } from '@/components/launch/launchVm'

export const GUIDE_DONE = 8
export const SHARE_DELAY = 1200

/** The enhanced-plan state of the user: `is_enhance` 1 while held, its due time in Unix seconds. */
export async function loadEnhance(done: (isEnhance: number, dueTime: number) => void): Promise<void> {
  const r = await call('user/getUsersEnhanceInfo', {}, { busy: true })
  if (r.kind === 'refused') toast(refusalText(r))
  if (!r.ok) return
  const d = r.data ?? {}
  done(Number(d.is_enhance) === 1 ? 1 : 0, fieldNumber(d.enhance_due_time) ?? 0)
}

/** "(2027.06.30到期)" after "强化版" while the plan has a due time. */
export const dueText = (dueTime: number) => (dueTime ? '(' + formatDate(new Date(dueTime * 1000), 'yyyy.MM.dd') + '到期)' : '')

export function createNewGroupVm() {
  const submit = useSubmit()
  const today = ymd(new Date())
  const vm = reactive({
    isEnhance: 0,
    dueTime: 0,
    /** The purchase page was opened from "强化版". */
    buyingVip: false,
    face: '',
    groupType: '' as GroupType | '',
    groupTypeText: '',
    name: '',
    unit: '万',
    start: today,
    end: defaultEndDate(today) ?? '',
    cycle: 'day' as Cycle | '',
    cycleText: CYCLE_TEXT.day as string,
    deposit: 0 as number | '',
    teamReward: '',
    tips: '',
    rewardList: [] as RewardOption[],
    punishList: [] as RewardOption[],
    /** Points pool of a points reward, as handed back by the reward settings. */
    pool: null as number | null,
    rate: null as Thresholds | null,
    guidStep: 0,
    busy: submit.busy,

    load() {
      void getSystemValue('group_instruction', (t) => (vm.tips = t))
      vm.getEnhance()
    },

    // ---- window callbacks ----
    setReward(total?: unknown) {
      const n = fieldNumber(total)
      vm.pool = n
      vm.rewardList = readOptions(store.get(REWARD_KEY)) ?? []
      vm.punishList = readOptions(store.get(PUNISH_KEY)) ?? []
    },
    setRate() {
      let rec: unknown = null
      try {
        rec = JSON.parse(store.get('rate_data') ?? 'null')
      } catch {
        rec = null
      }
      vm.rate = readThresholds(rec)
    },
    getEnhance() {
      void loadEnhance((isEnhance, dueTime) => {
        vm.isEnhance = isEnhance
        vm.dueTime = dueTime
        // Back from buying the plan: the type the user asked for is selected at once.
        if (vm.buyingVip && isEnhance === 1) {
          vm.buyingVip = false
          vm.typeVip()
        }
      })
    },

    // ---- new-user guide, steps 2 and 3 ----
    setStep(step: number) {
      if (isFirstLogin($user) && vm.guidStep < GUIDE_DONE) vm.guidStep = step
      else vm.guidStep = GUIDE_DONE
      store.set('last_step', String(vm.guidStep))
    },
    /** Scrolled to the end of the form: step 3 for a user who closed step 2. */
    scrolled(win: Window = window) {
      const doc = win.document.documentElement
      if (win.innerHeight + win.scrollY >= doc.scrollHeight - 1 && store.get('last_step') === '0') vm.setStep(3)
    },

    // ---- group type ----
    /** The type sheet: "强化版说明", "免费版", "强化版" (with its due date) and "关闭"; guide step 2 shows over it. */
    async chooseType() {
      const n = Number(store.get('last_step'))
      vm.guidStep = Number.isFinite(n) ? n : 0
      vm.setStep(vm.guidStep)
      const i = await popover(['强化版说明', '免费版', '强化版' + dueText(vm.dueTime)], { cancelText: '关闭' })
      if (i === 0) vm.typeExplain()
      else if (i === 1) vm.typeFree()
      else if (i === 2) vm.typeVip()
    },
    typeExplain() {
      clicked('explain')
    },
    typeFree() {
      vm.groupType = 'normal'
      vm.groupTypeText = GROUP_TYPE_TEXT.normal
    },
    typeVip() {
      if (vm.isEnhance === 1) {
        vm.groupType = 'vip'
        vm.groupTypeText = GROUP_TYPE_TEXT.vip
      } else {
        vm.buyingVip = true
        clicked(pagePath('buyqhb', { time: vm.dueTime }))
      }
    },

    // ---- period and cycle ----
    dateChanged() {
      if (vm.cycleText !== CYCLE_TEXT.day) {
        vm.cycle = ''
        vm.cycleText = ''
      }
    },
    async pickStart() {
      const d = await pickDate({ value: vm.start || today, min: ymd(new Date()), title: '挑战开始时间' })
      if (!d) return
      vm.start = d
      vm.end = ''
      vm.dateChanged()
    },
    async pickEnd() {
      const d = await pickDate({ value: vm.end || vm.start || today, min: vm.start || ymd(new Date()), title: '挑战结束时间' })
      if (!d) return
      vm.end = d
      vm.dateChanged()
    },
    async pickCycle() {
      if (!vm.end) return toast('请先选择时间')
      const item = await pickOne(cycleOffers(vm.start, vm.end), { value: vm.cycle || null, title: '目标周期' })
      if (!item) return
      vm.cycle = item.value
      vm.cycleText = item.text
    },

    openReward() {
      clicked('settingsReward')
    },
    openRate() {
      clicked('targetCompletionRate')
    },

    // ---- creation ----
    check(): string | null {
      if (!vm.face) return '请上传图片'
      if (!vm.groupType) return '请选择目标类型'
      if (!vm.name.trim()) return '请输入目标名称'
      if (!vm.unit.trim()) return '请输入目标单位'
      if (!vm.start) return '选择挑开始战时间'
      if (!vm.end) return '选择挑战结束时间'
      if (vm.rewardList.length === 0 || vm.punishList.length === 0) return '请设置奖惩信息'
      if (!vm.rate) return '请设置目标完成等级'
      if (!vm.teamReward.trim()) return '请填写团队奖励'
      if (!vm.cycle) return '请设置目标周期'
      return null
    },
    async submit() {
      const problem = vm.check()
      if (problem) return toast(problem)
      const rate = vm.rate as Thresholds
      const r = await submit.send('target_group/groupAdd', {
        group_face: vm.face,
        group_type: vm.groupType as GroupType,
        group_name: vm.name.trim(),
        unit: vm.unit.trim(),
        start_time: vm.start,
        end_time: vm.end,
        cycle: vm.cycle as Cycle,
        group_deposit: fieldNumber(vm.deposit) ?? 0,
        team_reward: vm.teamReward.trim(),
        reward: vm.rewardList,
        punish: vm.punishList,
        remaining_point: vm.rewardList[7]?.reward_type === 'point' ? (vm.pool ?? 0) : 0,
        excellent_percent: rate.excellent_percent,
        good_percent: rate.good_percent,
        pass_percent: rate.pass_percent,
        back_percent: rate.back_percent,
      })
      if (!r?.ok) return
      // Stays taken: this form has made its group.
      toast('您的目标已提交成功')
      callBack(openerWindow(), 'vm.callData3')
      const id = r.reply.id
      setTimeout(() => clicked(pagePath('../other/share', { type: 1, id: String(id ?? '') })), SHARE_DELAY)
    },
  })
  return vm
}

export type NewGroupVm = ReturnType<typeof createNewGroupVm>
