// System values of the demo server: agreement and instruction texts (rich text) and the service
// phone. `about_us` also carries what a careless editor might paste (a script, an event
// attribute, a javascript: link, a picture with a fixed width and style) for the client's
// sanitiser to deal with.
import type { State } from '../model/state'

export const SERVICE_PHONE = '400-820-2026'

export const SYSTEM_VALUES: Readonly<Record<string, string>> = {
  user_agreement:
    '<h3>Quorbel 用户协议</h3><p>欢迎使用 <strong>Quorbel</strong> 团队目标管理服务。注册或使用本服务即表示您同意本协议。</p>' +
    '<ol><li>您应保证注册信息真实、准确。</li><li>目标群内的积分仅用于群内奖惩与结算。</li><li>请勿发布违法或侵害他人权益的内容。</li></ol>' +
    '<p style="color: #5f6573; text-align: right">2026 年 12 月版</p>',
  about_us:
    '<p>Quorbel 帮助企业把目标落到每一天：<em>承诺</em>、<u>打卡</u>、评级、奖惩。</p>' +
    '<p><img src="/uploads/system/about.svg" width="1200" height="400" style="width:1200px;border:3px solid red" alt="Quorbel"></p>' +
    '<script>window.__aboutScriptRan = true</script>' +
    '<p onclick="window.__aboutClickRan = true">客服时间：工作日 9:00–18:00</p>' +
    '<p><a href="javascript:window.__aboutLinkRan=true">联系我们</a> · <a href="https://example.com/quorbel">官网</a></p>',
  ystk:
    '<h3>隐私条款</h3><p>我们只收集提供服务所必需的信息：手机号、昵称、头像以及您主动上传的图片和视频。</p>' +
    '<p>您的打卡记录仅对所在目标群的成员可见。</p>',
  contact: SERVICE_PHONE,
  group_instruction:
    '<p>1. 创建目标群后，创始人可邀请成员加入并设置奖惩。</p><p>2. 保证金在挑战结束后按完成情况结算。</p>',
  complete_instruction:
    '<p>完成率达到 <b>优秀</b> 线即可参与奖励抽奖；低于 <b>及格</b> 线需提交整改措施。</p>',
  enhance_vip_auth:
    '<p>强化版目标群支持周报、月报、教练角色和 PK 挑战。</p><ul><li>月度：30 元</li><li>季度：80 元</li></ul>',
  reward_instruction: '<p>每次评为优秀可抽取一次奖励，奖品由群创始人设置。</p>',
  punish_instruction: '<p>评为良好、及格或不及格时抽取一次惩罚，请在规定时间内上传履行凭证。</p>',
  withdrawals_instruction: '<p>提现将在 1–3 个工作日内到账，每笔收取平台手续费。</p>',
}

export function seedSystemValues(state: State): void {
  state.systemValues = { ...SYSTEM_VALUES }
}
