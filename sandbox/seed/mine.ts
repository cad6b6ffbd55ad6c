// Account-area demo data: 张总 is a VIP member with a certified company, 李经理's request
// awaits review, 王教练's was refused (his licence picture is kept), 赵一 has a full profile
// and has not applied, 孙新 has no avatar and an empty profile.
import type { State } from '../model/state'
import { profileOf } from '../model/mine'

/** Noon UTC of a day, as Unix seconds. */
const day = (ymd: string) => Math.floor(Date.parse(ymd + 'T12:00:00Z') / 1000)

export const APP_BANNER = [
  { img: '/uploads/ads/app-1.jpg', url: '/promo/free-course.html' },
  { img: '/uploads/ads/app-2.jpg', url: '/promo/new-year.html' },
]

export function seedMine(state: State): void {
  const user = (uid: number) => state.users.find((u) => u.uid === uid)
  const boss = user(1)
  if (boss) {
    boss.is_vip = 1
    profileOf(state, 1).vip_due_time = day('2027-06-30')
  }
  Object.assign(profileOf(state, 1), { real_name: '张伟', id_card: '440305198001011234' })
  Object.assign(profileOf(state, 4), {
    real_name: '赵一',
    id_card: '44030519920315123x',
    id_card_img1: '/uploads/idcard/4-front.png',
    id_card_img2: '/uploads/idcard/4-back.png',
  })
  const company = {
    company_address: '深圳市南山区科技园 8 栋',
    company_tel: '0755-86668888',
    company_scale: '120人',
    description: '专注团队目标管理与绩效辅导的企业服务公司。',
  }
  state.mine.certifies[1] = { ...company, company_name: 'Quorbel 科技', charge_person: '张伟', company_license: '/uploads/license/3.png', status: 1 }
  state.mine.certifies[2] = { ...company, company_name: '李氏贸易', charge_person: '李强', company_license: '/uploads/license/3.png', status: 0 }
  state.mine.certifies[3] = { ...company, company_name: '王牌教练工作室', charge_person: '王教练', company_scale: '8人', company_license: '/uploads/license/3.png', status: 2 }
  state.mine.banner = APP_BANNER.map((a) => ({ ...a }))
}
