/*
 * Checks the region table and the two pickers built on columns of options. The table tests load
 * the data and turn a preset into positions and back into text. The picker tests open a real layer
 * in the document, move the selection with arrow keys, and confirm or cancel by button or key,
 * then await the promise the picker returned. That promise settles only after the layer is
 * answered, so it is kept and awaited last.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { loadRegions, pickRegion, regionAt, regionIndexes } from '@/ui/regionPicker'
import { pickOne } from '@/ui/listPicker'
import { button, columns, key, options, selected } from './helpers'

beforeEach(() => {
  // The helpers search the whole document, so a layer left by an earlier test would be counted
  // among the columns and buttons of the next one.
  document.body.innerHTML = ''
})

describe('region table', () => {
  it('has every province with its cities and their districts', async () => {
    const t = await loadRegions()
    expect(t.length).toBeGreaterThanOrEqual(34)
    const gd = t.find((p) => p.text === '广东省')!
    const sz = gd.children!.find((c) => c.text === '深圳市')!
    expect(sz.children!.map((d) => d.text)).toContain('南山区')
    // No province may lack cities and no city may lack districts, or a picker column would have
    // nothing to select.
    expect(t.every((p) => p.children!.length > 0 && p.children!.every((c) => c.children!.length > 0))).toBe(true)
  })

  it.each([
    ['exact names', { province: '广东省', city: '深圳市', district: '南山区' }, '广东省-深圳市-南山区'],
    ['the field text', '北京市-北京市-朝阳区', '北京市-北京市-朝阳区'],
    ['names without suffix (from a position)', { province: '广东', city: '深圳', district: '南山' }, '广东省-深圳市-南山区'],
    ['an unknown district', { province: '广东省', city: '深圳市', district: '火星区' }, '广东省-深圳市-罗湖区'],
    ['nothing', null, '北京市-北京市-东城区'],
  ])('presets from %s', async (_what, value, text) => {
    const t = await loadRegions()
    // Only the part that is not found falls back: with 火星区 the province and city stay, and the
    // district becomes the first one of 深圳市, 罗湖区.
    expect(regionAt(t, regionIndexes(t, value))?.text).toBe(text)
  })
})

describe('pickRegion', () => {
  it('a new province restarts city and district; 确定 answers the three names', async () => {
    const answer = pickRegion({ value: { province: '广东省', city: '深圳市', district: '南山区' } })
    // The columns appear some time after the call, so the test polls for all three before it takes
    // hold of them.
    await vi.waitFor(() => expect(columns()).toHaveLength(3))
    // These three elements are used until the end, so a change of province must refill the city
    // and district columns in place rather than replace them.
    const [p, c, d] = columns()
    expect([selected(p), selected(c), selected(d)]).toEqual(['广东省', '深圳市', '南山区'])
    expect(p.getAttribute('aria-label')).toBe('省份')
    key(p, 'ArrowDown')
    expect(selected(p)).toBe('广西壮族自治区')
    expect(selected(c)).toBe('南宁市')
    expect(selected(d)).toBe(options(d)[0])
    // The city step refills the districts again, which is why the expected district is read from
    // the column after this key and not before it.
    key(c, 'ArrowDown')
    expect(selected(c)).toBe('柳州市')
    button('确定').click()
    const r = await answer
    expect(r).toMatchObject({ province: '广西壮族自治区', city: '柳州市', district: options(d)[0] })
    expect(r!.text).toBe(`广西壮族自治区-柳州市-${r!.district}`)
  })

  it('取消 answers null', async () => {
    const answer = pickRegion()
    await vi.waitFor(() => expect(columns()).toHaveLength(3))
    button('取消').click()
    expect(await answer).toBeNull()
  })
})

describe('pickOne', () => {
  const items = [
    { value: 'day', text: '每一天' },
    { value: 'week', text: '每一周' },
    { value: 7, text: '李经理', extra: 'kept' },
  ]

  it('starts on the preset value and answers the item itself', async () => {
    const answer = pickOne(items, { value: 'week' })
    // Unlike the region picker, this one must have its column in the document as soon as the call
    // returns; nothing is awaited here.
    const [col] = columns()
    expect(options(col)).toEqual(['每一天', '每一周', '李经理'])
    expect(selected(col)).toBe('每一周')
    key(col, 'ArrowDown')
    // The preset is the second of three items, so the first key already reaches the last one; this
    // key must stay there and not wrap around.
    key(col, 'ArrowDown')
    button('确定').click()
    // Identity, not equality: the caller gets its own object back, with fields such as `extra`
    // that the picker does not use.
    expect(await answer).toBe(items[2])
  })

  it('an unknown preset starts at the first item; an empty or broken list answers null', async () => {
    const answer = pickOne(items, { value: 'year' })
    expect(selected(columns()[0])).toBe('每一天')
    key(columns()[0], 'Enter')
    expect(await answer).toBe(items[0])
    // With nothing to choose from, the promise must settle without any tap, or this await would
    // hang.
    expect(await pickOne([])).toBeNull()
    expect(await pickOne(null as never)).toBeNull()
  })
})
