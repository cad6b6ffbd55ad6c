/*
 * Checks the mall's rules as pure functions: sort order, category scrolling, variant choice with
 * its quantity stepper, poster text and the stored current group. Raw goods and category replies
 * are first normalised by goodsView and categoryTree, and the choice functions then work on the
 * normalised shape. Choosing a variant carries state by hand: the path returned by one
 * chooseOption call goes into the next.
 */
import { describe, expect, it } from 'vitest'
import {
  categoryBoundaries, categoryTree, chooseOption, currentCategory, goodsView, optionsAt, posterNameLines, selectionText, seckillLabel,
  keepCurrentGroup, stepperFor, stepperForSpec, toggleSort, type GoodsView,
} from '@/domain/mall'

describe('sort headings', () => {
  it('append a field descending, then flip it in place, keeping the first-chosen field first', () => {
    let s: string[] = []
    const seen: string[][] = []
    // The collected lists must differ from step to step, so toggleSort has to return a new list;
    // changing the old one in place would make the earlier entries show the later state.
    for (const f of ['price', 'sales_num', 'price', 'price', 'is_discount'] as const) seen.push((s = toggleSort(s, f)))
    expect(seen).toEqual([
      ['price desc'],
      ['price desc', 'sales_num desc'],
      ['price asc', 'sales_num desc'],
      ['price desc', 'sales_num desc'],
      ['price desc', 'sales_num desc', 'is_discount desc'],
    ])
  })
})

describe('category browser boundaries', () => {
  // In this example 300 keeps its place, and the last 100 pixels, 600 to 700, are split evenly
  // between the two remaining boundaries, giving 650 and 700.
  it('blocks that reach the top keep their offsets; the rest share the last H pixels and the last is M', () => {
    // Blocks at 0, 300, 600, 900 (300 high each); content 1200, pane 500: M = 700.
    expect(categoryBoundaries([0, 300, 600, 900], [300, 300, 300, 300], 700)).toEqual([300, 650, 700])
  })

  // With H = 160 the shared stretch starts at 40 - 160 = -120. Two equal heights take 80 each, so
  // the boundaries fall at -40 and 40; a negative one is simply passed before any scrolling.
  it('a pane that barely scrolls puts every boundary into the last H pixels (H at least 100)', () => {
    // M = 40: H = max(100 + 100 - 40, 100) = 160, shared by heights 100 and 100.
    expect(categoryBoundaries([0, 100, 200], [100, 100, 100], 40)).toEqual([-40, 40])
    // A pane that does not scroll, blocks of no height: whole numbers, never NaN.
    const b = categoryBoundaries([0, 0, 0], [0, 0, 0], 0)
    expect(b.every(Number.isFinite)).toBe(true)
    expect(categoryBoundaries([], [], 0)).toEqual([])
    expect(categoryBoundaries([0], [300], 0)).toEqual([])
  })

  it.each([
    [0, 0],
    [290, 0], // before a boundary wins over being near it
    [310, 1], // within 20 px past the first boundary
    [655, 2],
    [700, 3], // the end of the range is always the last category
    [500, 1],
  ])('scroll %i highlights category %i', (s, want) => {
    expect(currentCategory([300, 650, 700], s, 700)).toBe(want)
  })

  // At the full scroll of 40 the second boundary has been reached, which gives category 2. Without
  // boundaries the answer is 0.
  it('the last category wins at the end even when its block starts below the top', () => {
    expect(currentCategory([-40, 40], 40, 40)).toBe(2)
    expect(currentCategory([], 0, 0)).toBe(0)
  })

  it('reads only the first tree element; an empty sub-category list may come as a text', () => {
    // The category Z in the second element must not appear, and the numeric cateid 3 comes out as
    // the text '3'.
    expect(categoryTree([{ list: [{ catename: 'A', list: '' }, { catename: 'B', list: [{ cateid: 3, catename: 'b1', img: '/x.svg' }] }] }, { list: [{ catename: 'Z' }] }])).toEqual([
      { catename: 'A', list: [] },
      { catename: 'B', list: [{ cateid: '3', catename: 'b1', img: '/x.svg' }] },
    ])
    expect(categoryTree('')).toEqual([])
  })
})

/**
 * Prices and stocks mix texts and numbers on purpose, as the normalised goods must hold numbers.
 * Variant A/y is out of stock, and B lacks y, so a second-level choice made under A cannot simply
 * be kept under B.
 */
const twoLevels = goodsView({
  goods_id: 1,
  spec1_name: '颜色',
  spec2_name: '尺寸',
  spec3_name: '',
  speces: [
    { spec1: 'A', list: [{ spec2: 'x', spec_id: 11, spec_price: '120.00', spec_stock: 3, spec1: 'A' }, { spec2: 'y', spec_id: 12, spec_price: 150, spec_stock: 0, spec1: 'A' }] },
    { spec1: 'B', list: [{ spec2: 'x', spec_id: 21, spec_price: 130, spec_stock: '5', spec1: 'B' }] },
  ],
}) as GoodsView

describe('variant choice', () => {
  it('a new first-level choice drops the second level and the chosen variant', () => {
    // The last two arguments are the level and the index of the option within it. After level 0
    // alone chosen stays null, because a variant is fixed only at the last level.
    let r = chooseOption(twoLevels, [], 0, 0)
    expect(r).toEqual({ path: [0], chosen: null })
    r = chooseOption(twoLevels, r.path, 1, 0)
    expect(r.chosen).toMatchObject({ spec_id: '11', spec_price: 120, spec1: 'A', spec2: 'x' })
    expect(selectionText(twoLevels, r.chosen)).toBe('颜色：A，尺寸：x')
    const b = chooseOption(twoLevels, r.path, 0, 1)
    expect(b).toEqual({ path: [1], chosen: null })
    expect(optionsAt(twoLevels, b.path, 1).map((o) => o.name)).toEqual(['x'])
    expect(selectionText(twoLevels, b.chosen)).toBe('请选择规格')
    // Level 2 is not offered before level 1 is chosen.
    expect(optionsAt(twoLevels, [], 1)).toEqual([])
  })

  it('a one-level goods is chosen at level 1; a goods without levels offers nothing', () => {
    const one = goodsView({ goods_id: 2, spec1_name: '颜色', spec2_name: 'ignored', spec3_name: '', speces: [{ spec1: '白', spec_id: 5, spec_stock: 1 }] }) as GoodsView
    // The level names come from the goods' own name fields, even where the options end at the
    // first level.
    expect(one.levels).toEqual(['颜色', 'ignored'])
    const none = goodsView({ goods_id: 3, spec1_name: '', speces: null }) as GoodsView
    expect(none.levels).toEqual([])
    expect(none.options).toEqual([])
    expect(goodsView(null)).toBeNull()
  })

  it('the stepper: 1 on a new variant, 0 and locked without stock, clamped to the stock, and held at 1 before a choice', () => {
    // x has 3 in stock and y has none. Asking for 5 of x therefore gives 3 with plus locked, while
    // y stays at 0 with both buttons locked.
    const [x, y] = twoLevels.options[0].children.map((o) => o.record)
    expect(stepperForSpec(x)).toMatchObject({ quantity: 1, minusOff: true, plusOff: false })
    expect(stepperForSpec(y)).toEqual({ quantity: 0, minusOff: true, plusOff: true, toast: '库存不足' })
    expect(stepperFor(x, 5)).toMatchObject({ quantity: 3, plusOff: true, minusOff: false })
    expect(stepperFor(null, 2)).toMatchObject({ quantity: 1, toast: '请先选择规格' })
  })
})

describe('goods detail texts', () => {
  it('the seckill label tests only the end', () => {
    // The end is in seconds and the clock in milliseconds: 100 s is 100,000 ms. The sale still
    // runs at that exact moment and is over one millisecond later.
    expect(seckillLabel(100, 100_000)).toBe('秒杀')
    expect(seckillLabel(100, 100_001)).toBe('已经结束')
  })

  it('the poster name: 60 characters drawn whole, 61 cut to 56 and four dots; lines break past the width', () => {
    const sixty = '商'.repeat(60)
    // Every character measures 0 here, so no line can break and just the length rule is tested.
    expect(posterNameLines(sixty, () => 0)).toEqual([sixty])
    expect(posterNameLines('商'.repeat(61), () => 0)).toEqual(['商'.repeat(56) + '....'])
    // 30 px characters: 17 fit in 520 (510); a later line restarts its run at 25 with the character
    // that broke it uncounted, so it holds 17 too.
    const lines = posterNameLines('字'.repeat(40), () => 30)
    // On a later line the run is 25 + 16 × 30 = 505, and one more character would make 535, past
    // 520. Those 16 plus the uncounted one make 17, which leaves 40 - 17 - 17 = 6 for the last
    // line.
    expect(lines.map((l) => l.length)).toEqual([17, 17, 6])
  })
})

describe('current group keys', () => {
  const kv = (init: Record<string, string> = {}) => {
    const m = new Map(Object.entries(init))
    // A missing key reads as null, as in browser storage; the map is exposed so that a test can
    // see exactly what was written.
    return { get: (k: string) => m.get(k) ?? null, set: (k: string, v: string) => void m.set(k, v), m }
  }
  const groups = [
    { group_id: 1, member_id: 11, member_role: 'founder', group_type: 'normal' },
    { group_id: 2, member_id: 22, member_role: 'member', group_type: 'vip' },
  ]
  it('takes the first group when none is stored, refreshes the stored one, writes nothing for no groups or no match', () => {
    const a = kv()
    keepCurrentGroup(groups, a)
    expect(Object.fromEntries(a.m)).toEqual({ group_id: '1', member_id: '11', member_role: 'founder', group_type: 'normal' })
    const b = kv({ group_id: '2', member_role: 'old' })
    keepCurrentGroup(groups, b)
    expect(b.m.get('member_role')).toBe('member')
    const c = kv()
    keepCurrentGroup([], c)
    expect(c.m.size).toBe(0)
    // A stored group that matches none of the list stays as it is, and the first group is not put
    // in its place.
    const d = kv({ group_id: '9' })
    keepCurrentGroup(groups, d)
    expect(Object.fromEntries(d.m)).toEqual({ group_id: '9' })
  })
})
