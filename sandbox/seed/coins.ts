// Growth coins of the demo: every user's ledger (赵一 holds 500, exactly the lamp's price; 钱二 30,
// less than one draw; 孙新 none), the coin shop (goods of the mall's catalogue kept off the mall;
// runs after the mall's seed and before the orders', which hold 赵一's two exchanges), the donation
// project and the lucky draw with 赵一's two prizes (one sent to his address, one still without).
import type { State } from '../model/state'
import { coinsOf, type CoinEntry } from '../model/coins'
import { mallOf, type MallGoods } from '../model/mall'
import { chinaTime as at } from '../model/dates'

// Hours are China time; the sandbox's zone is UTC.
const PIC = (name: string) => `/uploads/coins/${name}.jpg`

/**
 * One ledger line without its owner. The hour is China time, and delta is signed: positive for
 * coins earned, negative for coins spent.
 */
type Row = [ymd: string, hour: number, title: string, delta: number]

/**
 * Both ends are inclusive and the month is fixed to December 2026, so from and to must be day
 * numbers from 1 to 31. DAILY(2, 1, 12) yields twelve rows, 12-01 to 12-12, worth 240 coins.
 */
const DAILY = (uid: number, from: number, to: number): Array<[number, Row]> =>
  Array.from({ length: to - from + 1 }, (_, i) => [uid, [`2026-12-${String(from + i).padStart(2, '0')}`, 21, '完成每日目标', 20]])

/**
 * The deltas of each user must add up to the figure beside the name. For 李经理 that is 50 + 240 + 5
 * + 10 - 50 + 3 + 2 + 100 = 360. Rows need not be in time order within a user.
 */
const LEDGER: Array<[number, Row]> = [
  // 张总: 1280
  [1, ['2026-11-20', 10, '完善资料', 50]],
  [1, ['2026-11-21', 9, '购买VIP', 100]],
  [1, ['2026-12-02', 11, '分享', 5]],
  [1, ['2026-12-21', 20, '完成总目标', 200]],
  [1, ['2026-12-22', 20, '完成总目标', 200]],
  [1, ['2026-12-23', 9, '为别人点赞', 2]],
  [1, ['2026-12-23', 9, '为别人评论', 3]],
  [1, ['2026-12-24', 8, '晒心情', 10]],
  [1, ['2026-12-25', 8, '完成总目标', 760]],
  [1, ['2026-12-26', 15, '爱心捐助', -50]],
  // 李经理: 360
  [2, ['2026-12-01', 10, '完善资料', 50]],
  ...DAILY(2, 1, 12),
  [2, ['2026-12-20', 12, '分享', 5]],
  [2, ['2026-12-26', 12, '晒心情', 10]],
  [2, ['2026-12-27', 10, '幸运抽奖', -50]],
  [2, ['2026-12-27', 11, '为别人评论', 3]],
  [2, ['2026-12-27', 11, '为别人点赞', 2]],
  [2, ['2026-12-28', 8, '完善资料', 100]],
  // 王教练: 150
  [3, ['2026-12-03', 10, '完善资料', 50]],
  [3, ['2026-12-10', 10, '完善资料', 100]],
  // 赵一: 500
  [4, ['2026-12-01', 10, '完善资料', 50]],
  [4, ['2026-12-05', 9, '晒心情', 10]],
  [4, ['2026-12-08', 13, '分享', 5]],
  [4, ['2026-12-10', 18, '为别人点赞', 2]],
  [4, ['2026-12-10', 18, '为别人评论', 3]],
  [4, ['2026-12-10', 15, '兑换目标管理笔记本', -120]],
  [4, ['2026-12-11', 21, '完成总目标', 200]],
  ...DAILY(4, 8, 13),
  ...DAILY(4, 14, 20),
  [4, ['2026-12-15', 19, '幸运抽奖', -50]],
  [4, ['2026-12-21', 9, '完成总目标', 200]],
  ...DAILY(4, 22, 25),
  [4, ['2026-12-22', 20, '幸运抽奖', -50]],
  [4, ['2026-12-23', 15, '兑换Quorbel 定制保温杯', -300]],
  [4, ['2026-12-24', 21, '完成总目标', 200]],
  [4, ['2026-12-26', 21, '完成每日目标', 20]],
  [4, ['2026-12-26', 16, '爱心捐助', -20]],
  [4, ['2026-12-27', 9, '晒心情', 10]],
  // 钱二: 30
  [5, ['2026-12-02', 10, '完善资料', 50]],
  [5, ['2026-12-18', 20, '幸运抽奖', -50]],
  [5, ['2026-12-24', 10, '为别人点赞', 2]],
  [5, ['2026-12-24', 10, '晒心情', 10]],
  [5, ['2026-12-25', 21, '完成每日目标', 18]],
]

/**
 * Most lists are assigned whole, but the goods are pushed onto the mall's list, so a second run on
 * the same state would add them twice.
 */
export function seedCoins(state: State): void {
  const c = coinsOf(state)
  // The ledger's amounts are typed by hand and not computed from these rates; rows such as 760 and
  // 18 match none of them. Changing a rate here leaves the seeded balances as they are.
  c.rates = { complete_info: 50, buy_vip: 100, share: 5, dynamic: 10, like: 2, comment: 3, complete_target: 20, complete_full_target: 200 }
  // The row's index serves as the minute, so rows of the same day and hour get distinct times in
  // list order: 张总's two rows of 12-23 fall at 9:05 and 9:06. The remainder matters because there
  // are 68 rows; index 60 starts again at minute 0.
  c.ledger = LEDGER.map(([uid, [ymd, hour, title, delta]], i): CoinEntry => ({ uid, title, delta, add_time: at(ymd, hour, i % 60) }))
  // The text goes into the HTML unescaped, so it must not hold markup characters.
  const detail = (what: string) =>
    `<p>${what}，Quorbel 成长币兑换专享。</p><p><img src="${PIC('goods-2')}" alt=""></p><p>兑换后 3 个工作日内发货，可在订单管理中查看物流。</p>`
  // Holds just the fields that differ between goods. Prices are in coins, and 300 and 120 reappear
  // as 赵一's two exchanges in the ledger, so change both together.
  const shop: Array<Pick<MallGoods, 'goods_id' | 'goods_name' | 'cover_img' | 'price' | 'market_price' | 'postage' | 'goods_detail'>> = [
    { goods_id: 901, goods_name: 'Quorbel 定制保温杯', cover_img: [PIC('goods-1'), PIC('goods-5')], price: 300, market_price: 59, postage: 0, goods_detail: detail('316 不锈钢内胆，保温 12 小时') },
    { goods_id: 902, goods_name: '目标管理笔记本', cover_img: [PIC('goods-2')], price: 120, market_price: 25, postage: 0, goods_detail: detail('A5 尺寸，内含周计划与月复盘页') },
    { goods_id: 903, goods_name: '便携蓝牙音箱', cover_img: [PIC('goods-3')], price: 800, market_price: 199, postage: 0, goods_detail: detail('续航 10 小时，防水防尘') },
    { goods_id: 904, goods_name: '帆布手提袋', cover_img: [PIC('goods-4')], price: 80, market_price: 19.9, postage: 6, goods_detail: detail('加厚帆布，可装 A4 文件') },
    { goods_id: 905, goods_name: '三合一数据线', cover_img: [PIC('goods-5')], price: 150, market_price: 39, postage: 0, goods_detail: detail('支持快充，长 1.2 米') },
    { goods_id: 906, goods_name: '护眼台灯', cover_img: [PIC('goods-6'), PIC('goods-1')], price: 500, market_price: 129, postage: 0, goods_detail: detail('三档色温，无频闪') },
  ]
  for (const g of shop)
    mallOf(state).goods.push({
      ...g,
      description: '',
      goods_type: 'normal',
      start_time: 0,
      end_time: 0,
      spec_names: ['', '', ''],
      cate_id: 0,
      sales_num: 0,
      is_discount: 0,
      is_recommend: 0,
      on_sale: false,
    })
  // The coin shop keeps ids alone; names, prices and pictures stay in the mall's goods.
  c.shop = shop.map((g) => g.goods_id)
  c.project = {
    cover_img: PIC('donate-cover'),
    title: '乡村儿童图书角',
    name: 'Quorbel 公益基金',
    content:
      `<p>为偏远山区小学建设图书角，每 100 积分可为孩子们添置一本课外读物。</p><p><img src="${PIC('donate-1')}" alt="图书角"></p><p>项目进展与善款去向每月在企业风采中公示。</p>`,
    points: [10, 50, 100],
    coins: [20, 50, 100],
  }
  // These repeat the two 爱心捐助 rows of the ledger, with the sign turned. Nothing links the two
  // lists, so an amount changed here must be changed there.
  c.donations = [
    { uid: 1, amount: 50, type: 'coin', add_time: at('2026-12-26', 15, 9) },
    { uid: 4, amount: 20, type: 'coin', add_time: at('2026-12-26', 16, 31) },
  ]
  // Equals the -50 of each 幸运抽奖 row, and the rule text below spells out the same 50 as plain
  // words.
  c.drawCost = 50
  c.winChance = 0.5
  c.rule =
    '<p>1. 每次抽奖消耗 50 成长币，成长币不足时无法抽奖。</p><p>2. 中奖后请填写收货地址，奖品将在 7 个工作日内寄出。</p><p>3. 未填写地址的奖品可在“我的奖品”中补填。</p>'
  c.prizes = [
    { reward_id: 31, name: '蓝牙耳机', img: PIC('prize-1'), add_time: at('2026-12-01', 9) },
    { reward_id: 32, name: '定制保温杯', img: PIC('prize-2'), add_time: at('2026-12-01', 9) },
    { reward_id: 33, name: '运动手环', img: PIC('prize-3'), add_time: at('2026-12-01', 9) },
    { reward_id: 34, name: '10元话费', img: PIC('prize-4'), add_time: at('2026-12-01', 9) },
    { reward_id: 35, name: '精美笔记本', img: PIC('prize-5'), add_time: at('2026-12-01', 9) },
    { reward_id: 36, name: '100成长币', img: PIC('prize-6'), add_time: at('2026-12-01', 9) },
  ]
  const home = { name: '赵一', mobile: '13800000004', province_name: '广东省', city_name: '深圳市', district_name: '南山区', address: '科技园南区 8 栋 1201' }
  // Both entries belong to 赵一's two draws in the ledger. The draws of 李经理 and 钱二 have no entry
  // here, so they stand as draws without a prize. Names are copied from the prizes, so renaming a
  // prize does not reach them.
  c.prizeLogs = [
    { log_id: 8101, uid: 4, reward_id: 32, reward_name: '定制保温杯', add_time: at('2026-12-15', 19, 2), ...home },
    { log_id: 8102, uid: 4, reward_id: 31, reward_name: '蓝牙耳机', add_time: at('2026-12-22', 20, 5), name: '', mobile: '', province_name: '', city_name: '', district_name: '', address: '' },
  ]
  // Keyed by uid. The log above spread home into its own fields, so a later change to this object
  // leaves the sent prize's address alone.
  c.lastAddress = { 4: home }
}
