// The welfare mall around 2026-12-28: two category trees, sixteen goods (one, two and three
// variant levels, a sold-out variant, a running and an ended seckill), reviews, the
// demo users' coupons of every state, favourites and receiving addresses.
import type { State } from '../model/state'
import { emptyMall, type MallGoods, type MallSpec, type MallTopCategory } from '../model/mall'

/** A moment as Unix seconds, given in UTC. */
const at = (y: number, m: number, d: number, h = 0, mi = 0, s = 0) => Math.floor(Date.UTC(y, m - 1, d, h, mi, s) / 1000)
/** A day that stands for a date: noon UTC, so it reads back as the same day in any time zone. */
const day = (y: number, m: number, d: number) => at(y, m, d, 12)
/**
 * Builds the path from a bare name; callers add any suffix themselves, as `goodsOf` does with '-2'
 * for the second cover.
 */
const pic = (name: string) => `/uploads/goods/${name}.jpg`

/**
 * Goods point at these `cateid` values through `cate_id`, so renumbering one means changing its
 * goods in `GOODS` too. Flash-sale goods use the ids under the 'seckill' tree (11 to 13), ordinary
 * goods those under 'normal'. Two top categories keep an empty `list`, which gives the demo a
 * category with nothing beneath it.
 */
const CATEGORIES: MallTopCategory[] = [
  { tree: 'seckill', catename: '数码秒杀', list: [{ cateid: 11, catename: '耳机', img: pic('c-digital') }, { cateid: 12, catename: '充电宝', img: pic('c-digital') }] },
  { tree: 'seckill', catename: '家居秒杀', list: [{ cateid: 13, catename: '保温杯', img: pic('c-home') }] },
  { tree: 'seckill', catename: '美食秒杀', list: [] },
  { tree: 'normal', catename: '办公用品', list: [{ cateid: 21, catename: '笔记本', img: pic('c-office') }, { cateid: 22, catename: '文具', img: pic('c-office') }, { cateid: 23, catename: '背包', img: pic('c-office') }, { cateid: 26, catename: '桌面好物', img: pic('c-office') }] },
  { tree: 'normal', catename: '数码配件', list: [{ cateid: 24, catename: '数据线', img: pic('c-digital') }, { cateid: 25, catename: '鼠标', img: pic('c-digital') }, { cateid: 27, catename: '充电器', img: pic('c-digital') }] },
  { tree: 'normal', catename: '生活家居', list: [{ cateid: 31, catename: '毛巾', img: pic('c-home') }, { cateid: 32, catename: '收纳', img: pic('c-home') }, { cateid: 33, catename: '台灯', img: pic('c-home') }, { cateid: 34, catename: '床品', img: pic('c-home') }, { cateid: 35, catename: '厨具', img: pic('c-home') }] },
  { tree: 'normal', catename: '健康运动', list: [{ cateid: 41, catename: '瑜伽垫', img: pic('c-sport') }, { cateid: 42, catename: '跳绳', img: pic('c-sport') }, { cateid: 43, catename: '护具', img: pic('c-sport') }, { cateid: 44, catename: '水杯', img: pic('c-sport') }] },
  { tree: 'normal', catename: '食品饮料', list: [{ cateid: 51, catename: '茶叶', img: pic('c-food') }, { cateid: 52, catename: '坚果', img: pic('c-food') }, { cateid: 53, catename: '咖啡', img: pic('c-food') }, { cateid: 54, catename: '零食', img: pic('c-food') }] },
  { tree: 'normal', catename: '礼品卡券', list: [] },
]

/**
 * Both arguments go into the HTML as they are, without escaping, so `extra` can carry whole
 * elements. It lands between the picture and the closing line.
 */
const detail = (text: string, extra = '') =>
  `<p>${text}</p><p><img src="${pic('detail-1')}" style="width:1200px;height:600px" width="1200"></p>${extra}<p>积分兑换，包邮到家。</p>`

/**
 * The hand-written form of a goods record. The omitted fields are the ones `goodsOf` fills in;
 * those that a few goods set themselves come back below as optional.
 */
type GoodsSeed = Omit<MallGoods, 'on_sale' | 'postage' | 'start_time' | 'end_time' | 'cover_img' | 'goods_detail'> & {
  /**
   * Base name of the pictures: 'cup' becomes cup.jpg and cup-2.jpg on the finished record.
   */
  pics: string
  /**
   * Set together with `end_time` on the flash-sale goods; the others leave both out and end up
   * with 0.
   */
  start_time?: number
  end_time?: number
  /**
   * Without it the detail page is built from `description`.
   */
  goods_detail?: string
  /** [spec1, spec2, spec3, price, stock] per buyable variant. */
  specs: Array<[string, string, string, number, number]>
}

/**
 * Each entry's `price` repeats the price of its first `specs` row, so change the two together. A
 * level a goods doesn't use is '' in `spec_names` and in every row. Not every combination needs a
 * row: goods 114 has 红茶 in 250g 礼盒 and 500g 简装 only. Row order matters as well, because ids are
 * handed out in this order and the order seed takes the first variant with enough stock.
 */
const GOODS: GoodsSeed[] = [
  {
    goods_id: 101, goods_name: '定制商务笔记本 加厚皮面 办公会议记录本', description: '加厚 120 页，皮质封面，可烫印公司标志', pics: 'notebook',
    price: 120, market_price: 39, goods_type: 'normal', spec_names: ['颜色', '尺寸', ''], cate_id: 21, sales_num: 326, is_discount: 1, is_recommend: 1,
    goods_detail: detail('精选皮面，书写顺滑不洇墨。', '<p onclick="alert(1)">会议记录好帮手<script>alert(1)</script></p>'),
    specs: [['深蓝', 'A5', '', 120, 40], ['深蓝', 'B5', '', 150, 12], ['烟灰', 'A5', '', 120, 8], ['烟灰', 'B5', '', 150, 0]],
  },
  {
    goods_id: 102, goods_name: '无线蓝牙耳机 降噪长续航', description: '主动降噪，单次续航 8 小时', pics: 'earphone',
    price: 899, market_price: 299, goods_type: 'seckill', start_time: at(2026, 12, 26, 10), end_time: at(2026, 12, 31, 22), spec_names: ['颜色', '', ''], cate_id: 11, sales_num: 88, is_discount: 0, is_recommend: 1,
    specs: [['月光白', '', '', 899, 5], ['曜石黑', '', '', 899, 0]],
  },
  {
    goods_id: 103, goods_name: '真空保温杯 500ml', description: '316 不锈钢内胆，12 小时保温', pics: 'cup',
    price: 199, market_price: 89, goods_type: 'seckill', start_time: at(2026, 12, 20, 10), end_time: at(2026, 12, 27, 22), spec_names: ['颜色', '', ''], cate_id: 13, sales_num: 152, is_discount: 0, is_recommend: 0,
    specs: [['松绿', '', '', 199, 30], ['奶白', '', '', 199, 30]],
  },
  {
    goods_id: 104, goods_name: '加厚防滑瑜伽垫', description: 'TPE 双面防滑，附收纳绑带', pics: 'yoga',
    price: 260, market_price: 129, goods_type: 'normal', spec_names: ['颜色', '厚度', ''], cate_id: 41, sales_num: 64, is_discount: 1, is_recommend: 0,
    specs: [['紫罗兰', '6mm', '', 260, 15], ['紫罗兰', '8mm', '', 300, 0], ['薄荷绿', '6mm', '', 260, 9], ['薄荷绿', '8mm', '', 300, 4]],
  },
  {
    goods_id: 105, goods_name: '商务双肩包 防泼水 15.6 英寸电脑位', description: '防泼水面料，独立电脑仓', pics: 'bag',
    price: 580, market_price: 259, goods_type: 'normal', spec_names: ['颜色', '', ''], cate_id: 23, sales_num: 210, is_discount: 1, is_recommend: 1,
    specs: [['经典黑', '', '', 580, 20], ['岩石灰', '', '', 580, 6]],
  },
  {
    goods_id: 106, goods_name: '长绒棉毛巾礼盒 三件套', description: '新疆长绒棉，柔软吸水', pics: 'towel',
    price: 150, market_price: 69, goods_type: 'normal', spec_names: ['款式', '', ''], cate_id: 31, sales_num: 402, is_discount: 1, is_recommend: 0,
    specs: [['暖橙', '', '', 150, 50], ['米白', '', '', 150, 50]],
  },
  {
    goods_id: 107, goods_name: '护眼 LED 台灯 无频闪', description: '国 AA 级照度，三档色温', pics: 'lamp',
    price: 420, market_price: 199, goods_type: 'normal', spec_names: ['颜色', '', ''], cate_id: 33, sales_num: 97, is_discount: 0, is_recommend: 1,
    specs: [['象牙白', '', '', 420, 18]],
  },
  {
    goods_id: 108, goods_name: '每日坚果礼盒 30 袋装', description: '六种坚果果干，科学配比', pics: 'nuts',
    price: 180, market_price: 99, goods_type: 'normal', spec_names: ['规格', '', ''], cate_id: 52, sales_num: 512, is_discount: 1, is_recommend: 1,
    specs: [['30 袋', '', '', 180, 60], ['60 袋', '', '', 330, 20]],
  },
  {
    goods_id: 109, goods_name: '挂耳咖啡 精品阿拉比卡 20 片', description: '中度烘焙，坚果与焦糖风味', pics: 'coffee',
    price: 90, market_price: 49, goods_type: 'normal', spec_names: ['风味', '', ''], cate_id: 53, sales_num: 275, is_discount: 0, is_recommend: 1,
    specs: [['经典拼配', '', '', 90, 80], ['耶加雪菲', '', '', 110, 35]],
  },
  {
    goods_id: 110, goods_name: '计数跳绳 轴承防缠绕', description: '智能计数，负重可拆', pics: 'rope',
    price: 70, market_price: 39, goods_type: 'normal', spec_names: ['款式', '', ''], cate_id: 42, sales_num: 133, is_discount: 0, is_recommend: 0,
    specs: [['标准款', '', '', 70, 40], ['负重款', '', '', 95, 25]],
  },
  {
    goods_id: 111, goods_name: '20000mAh 快充充电宝', description: '双向快充，可上飞机', pics: 'power',
    price: 320, market_price: 149, goods_type: 'seckill', start_time: at(2026, 12, 28, 0), end_time: at(2027, 1, 3, 22), spec_names: ['颜色', '', ''], cate_id: 12, sales_num: 59, is_discount: 0, is_recommend: 0,
    specs: [['雾蓝', '', '', 320, 10], ['象牙白', '', '', 320, 3]],
  },
  {
    goods_id: 112, goods_name: '办公文具套装 中性笔 便签 燕尾夹', description: '十二件套，开工必备', pics: 'pen',
    price: 60, market_price: 29, goods_type: 'normal', spec_names: ['套装', '', ''], cate_id: 22, sales_num: 640, is_discount: 1, is_recommend: 0,
    specs: [['基础款', '', '', 60, 100]],
  },
  {
    goods_id: 113, goods_name: '桌面收纳盒 多格抽屉', description: '可叠放，透明抽屉一目了然', pics: 'box',
    price: 110, market_price: 45, goods_type: 'normal', spec_names: ['规格', '', ''], cate_id: 32, sales_num: 81, is_discount: 0, is_recommend: 0,
    specs: [['三层', '', '', 110, 22], ['五层', '', '', 160, 11]],
  },
  {
    goods_id: 114, goods_name: '高山乌龙茶礼盒', description: '台湾高山茶，兰花香', pics: 'tea',
    price: 360, market_price: 168, goods_type: 'normal', spec_names: ['品种', '规格', '包装'], cate_id: 51, sales_num: 44, is_discount: 0, is_recommend: 1,
    specs: [['乌龙', '250g', '礼盒', 360, 12], ['乌龙', '250g', '简装', 300, 20], ['乌龙', '500g', '礼盒', 660, 5], ['红茶', '250g', '礼盒', 340, 9], ['红茶', '500g', '简装', 560, 0]],
  },
  {
    goods_id: 115, goods_name: '编织快充数据线 两条装', description: 'Type-C 与苹果接口任选', pics: 'cable',
    price: 45, market_price: 25, goods_type: 'normal', spec_names: ['接口', '长度', ''], cate_id: 24, sales_num: 390, is_discount: 1, is_recommend: 0,
    specs: [['Type-C', '1m', '', 45, 70], ['Type-C', '2m', '', 55, 40], ['苹果', '1m', '', 45, 30]],
  },
  {
    goods_id: 116, goods_name: '静音无线鼠标', description: '静音按键，一节电池用一年', pics: 'mouse',
    price: 130, market_price: 59, goods_type: 'normal', spec_names: ['颜色', '', ''], cate_id: 25, sales_num: 168, is_discount: 0, is_recommend: 0,
    specs: [['星空灰', '', '', 130, 33]],
  },
]

/**
 * The last element is a day of December 2026, not a timestamp; `seedMall` expands it. Goods 101
 * has five reviews, the other two one each.
 */
const REVIEWS: Array<[goods: number, uid: number, content: string, day: number]> = [
  [101, 4, '纸张很厚，开会记录很好用，皮面手感也不错。', 20],
  [101, 2, '给团队每人换了一本，logo 烫印清楚。', 21],
  [101, 5, '物流很快，包装完好。', 22],
  [101, 1, '质量超出预期，推荐兑换。', 23],
  [101, 3, '颜色比图片略深，整体满意。', 24],
  [105, 4, '电脑仓很厚实，下雨天也不怕。', 18],
  [108, 5, '坚果新鲜，每天一袋刚刚好。', 25],
]

/** Turns one goods' variant rows into records with ids from `nextSpec`. */
function specRows(goodsId: number, rows: GoodsSeed['specs'], nextSpec: () => number): MallSpec[] {
  // `nextSpec` is called once per row, in row order, so the caller's counter decides the ids: the
  // four rows of goods 101 become 1001 to 1004.
  return rows.map(([spec1, spec2, spec3, price, stock]) => ({ spec_id: nextSpec(), goods_id: goodsId, spec1, spec2, spec3, price, stock }))
}

/**
 * Completes a seed entry into a full goods record; the variants are stored apart, through
 * `specRows`.
 */
function goodsOf(g: GoodsSeed): MallGoods {
  // `pics` and `specs` exist only in the seed form, so they are taken out before the rest is
  // spread into the record.
  const { pics, specs: _specs, ...rest } = g
  // The spread comes first so that the defaults below replace any optional field that was left
  // out.
  return {
    ...rest,
    cover_img: [pic(pics), pic(pics + '-2')],
    start_time: g.start_time ?? 0,
    end_time: g.end_time ?? 0,
    goods_detail: g.goods_detail ?? detail(g.description),
    postage: 0,
    on_sale: true,
  }
}

/**
 * Replaces the whole mall of the state, so anything that adds to it, such as `seedBulkGoods`, has
 * to run afterwards or its additions are lost.
 */
export function seedMall(state: State): void {
  const mall = emptyMall()
  state.mall = mall
  // Copied down to the sub-categories, so changes made in one state don't reach the shared
  // constant or the next state seeded from it.
  mall.categories = CATEGORIES.map((c) => ({ ...c, list: c.list.map((s) => ({ ...s })) }))
  // One counter runs through all goods, which keeps variant ids unique across the mall. It is
  // raised before use, so the first id is 1001 and the 37 seeded variants end at 1037.
  let spec = 1000
  for (const g of GOODS) {
    mall.goods.push(goodsOf(g))
    mall.specs.push(...specRows(g.goods_id, g.specs, () => ++spec))
  }
  mall.reviews = REVIEWS.map(([goods_id, uid, content, d]) => ({ goods_id, uid, content, add_time: at(2026, 12, d, 12) }))
  mall.banner = [
    { img: '/uploads/ads/mall-1.jpg', url: '' },
    { img: '/uploads/ads/mall-2.jpg', url: '/promo/seckill.html' },
  ]
  // `as const` keeps this a pair; a plain `number[]` would not fit the tuple parameter of `add`.
  const year = [day(2026, 1, 1), day(2027, 12, 31)] as const
  // Also raised before use. Each user gets six coupons in loop order, so user 4 has to stay first
  // to keep 301 to 306; user 1 follows with 307 to 312.
  let coupon = 300
  const add = (uid: number, amount: number, consum: number, kind: 'goods' | 'lesson', [start, end]: readonly [number, number], used = 0) =>
    mall.coupons.push({ id: ++coupon, uid, amount, consum_amount: consum, start_time: start, end_time: end, coupon_type: kind, used_by: used })
  // 赵一's coupons are 301 to 306.
  for (const uid of [4, 1, 2, 5]) {
    add(uid, 10, 50, 'goods', year)
    add(uid, 20, 100, 'goods', year)
    add(uid, 50, 300, 'goods', year)
    add(uid, 30, 200, 'lesson', year)
    // The window closed on 30 November, so around 28 December this one is expired though never
    // used.
    add(uid, 15, 80, 'goods', [day(2026, 11, 1), day(2026, 11, 30)], 0)
    // Still inside its window; only the non-zero `used_by` marks it as spent, 9004 for user 4.
    add(uid, 5, 30, 'goods', [day(2026, 10, 1), day(2026, 12, 31)], 9000 + uid)
  }
  mall.favourites = [
    { uid: 4, goods_id: 105, add_time: at(2026, 12, 20) },
    { uid: 4, goods_id: 107, add_time: at(2026, 12, 22) },
    { uid: 1, goods_id: 114, add_time: at(2026, 12, 21) },
  ]
  // The order seed refers to 501, 502 and 511 by number, so those ids must stay with the same
  // users.
  mall.addresses = [
    { address_id: 501, uid: 4, name: '赵一', mobile: '13800000004', province_name: '上海市', city_name: '上海市', district_name: '浦东新区', address: '张江路 88 号 3 号楼 1201' },
    { address_id: 502, uid: 4, name: '赵一', mobile: '13800000004', province_name: '浙江省', city_name: '杭州市', district_name: '西湖区', address: '文三路 100 号 A 座 5 楼' },
    { address_id: 503, uid: 4, name: '赵小妹', mobile: '13900000011', province_name: '江苏省', city_name: '南京市', district_name: '鼓楼区', address: '中山北路 30 号 2 单元 402' },
    { address_id: 511, uid: 1, name: '张总', mobile: '13800000001', province_name: '北京市', city_name: '北京市', district_name: '朝阳区', address: '建国路 1 号 国贸大厦 28 层' },
    { address_id: 521, uid: 5, name: '钱二', mobile: '13800000005', province_name: '广东省', city_name: '深圳市', district_name: '南山区', address: '科技园南路 15 号' },
  ]
  // Maps a uid to an `address_id`. User 4's default is the second address, not the first, and user
  // 2 has neither address nor default.
  mall.defaultAddress = { 4: 502, 1: 511, 5: 521 }
}

/**
 * Adds `count` ordinary goods to one sub-category "百货" of the normal tree (ids from 100000),
 * each with two variants, a third of them discounted and a fifth recommended: the large
 * catalogue the benchmarks page through.
 */
export function seedBulkGoods(state: State, count: number): number {
  const mall = state.mall
  const CATE = 99
  // A repeated call finds the sub-category and only adds more goods to it.
  if (!mall.categories.some((c) => c.list.some((s) => s.cateid === CATE)))
    mall.categories.push({ tree: 'normal', catename: '百货大全', list: [{ cateid: CATE, catename: '百货', img: pic('c-home') }] })
  // The existing pictures are reused in turn: with sixteen names, item 16 shows the notebook
  // again.
  const names = GOODS.map((g) => g.pics)
  // Continues after the highest id in use, 1037 after `seedMall`, so new variants start at 1038.
  // The leading 0 covers an empty list, where `Math.max` would give -Infinity.
  let spec = Math.max(0, ...mall.specs.map((s) => s.spec_id))
  for (let i = 0; i < count; i++) {
    // Counted afresh on each pass, since the previous push raised the number. A second call
    // therefore carries on: after 500 goods the next id is 100500. The numbers in the names do
    // restart at 1.
    const goods_id = 100000 + mall.goods.filter((g) => g.cate_id === CATE).length
    const p = names[i % names.length]
    // Spreads prices over 20 to 919 in a repeatable way: i = 1 gives 57, and i = 25 wraps round to
    // 45. As 37 and 900 share no factor, a price recurs only after 900 goods.
    const price = 20 + ((i * 37) % 900)
    // Everything derives from `i`, so equal runs give equal catalogues. Discounts fall on 0, 3, 6
    // and recommendations on 0, 5, 10, so every fifteenth goods has both.
    mall.goods.push({
      goods_id, goods_name: `百货好物 第 ${i + 1} 号`, description: '大批量商品', cover_img: [pic(p)], price, market_price: Math.round(price / 3),
      goods_type: 'normal', start_time: 0, end_time: 0, spec_names: ['规格', '', ''], cate_id: CATE, sales_num: (i * 53) % 1000,
      is_discount: i % 3 === 0 ? 1 : 0, is_recommend: i % 5 === 0 ? 1 : 0, goods_detail: detail('大批量商品'), postage: 0, on_sale: true,
    })
    // The first variant costs what the goods record says, the second 10 more.
    mall.specs.push({ spec_id: ++spec, goods_id, spec1: '标准', spec2: '', spec3: '', price, stock: 50 }, { spec_id: ++spec, goods_id, spec1: '加量', spec2: '', spec3: '', price: price + 10, stock: 20 })
  }
  // Handed back so that a caller can ask for exactly these goods by category.
  return CATE
}
