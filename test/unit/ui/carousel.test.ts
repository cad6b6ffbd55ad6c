/*
 * Mounts the carousel in a small Vue app and moves a fake clock to see when it turns. Position is
 * read from the outside: from the dot marked as current, from the track's transform and from the
 * change events collected in reactive state. Replacing the props in that state re-renders the
 * mounted carousel, which lets a test add slides later on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, h, nextTick, reactive } from 'vue'
import Carousel from '@/ui/Carousel.vue'

/**
 * Replaced by each mount, so the clean-up after a test can call it without knowing which app was
 * mounted.
 */
let unmount = () => {}
beforeEach(() => {
  vi.useFakeTimers()
  document.body.innerHTML = ''
})
afterEach(() => {
  unmount()
  vi.useRealTimers()
})

function mount(props: Record<string, unknown>) {
  const state = reactive({ props, changes: [] as number[] })
  const host = document.createElement('div')
  document.body.append(host)
  const app = createApp({
    render: () => h(Carousel as any, { ...state.props, onChange: (i: number) => state.changes.push(i) }, { default: ({ item }: { item: string }) => h('b', item) }),
  })
  app.mount(host)
  unmount = () => app.unmount()
  // Counts from 0, and gives -1 when no dot is marked, as with a single slide.
  const current = () => Array.from(host.querySelectorAll('.ui-carousel-dot')).findIndex((d) => d.getAttribute('aria-current') === 'true')
  const offset = () => (host.querySelector('.ui-carousel-track') as HTMLElement).style.transform
  return { host, state, current, offset }
}

/**
 * Vue updates the document a step after the state changes, so the DOM may be read only after
 * nextTick.
 */
const tick = async (ms: number) => {
  vi.advanceTimersByTime(ms)
  await nextTick()
}

describe('carousel', () => {
  it('turns every 5000 ms and loops from the last slide on to the first', async () => {
    const c = mount({ items: ['a', 'b', 'c'] })
    await nextTick()
    expect(c.current()).toBe(0)
    await tick(4999)
    expect(c.current()).toBe(0)
    await tick(1)
    expect(c.current()).toBe(1)
    await tick(5000)
    expect(c.current()).toBe(2)
    // On to the copy of the first slide, forwards, then back onto the real one without animation.
    await tick(5000)
    expect(c.current()).toBe(0)
    // The three real slides sit at 0%, -100% and -200%, so -300% is the copy behind them, while
    // the dot already shows slide 0.
    expect(c.offset()).toContain('-300%')
    await tick(450)
    expect(c.offset()).toContain('calc(0%')
    expect(c.host.querySelector('.ui-carousel-track')!.classList.contains('ui-carousel-jump')).toBe(true)
    // 450 + 4550 = 5000 ms since the last turn, so the silent move back to the real slide does not
    // delay the next one.
    await tick(4550)
    expect(c.current()).toBe(1)
    // Slide 0 is reported once, though the track reached it twice: first as the copy, then as the
    // real slide.
    expect(c.state.changes).toEqual([1, 2, 0, 1])
  })

  it('takes its interval, waits for a second slide, and stops at the end without loop', async () => {
    const c = mount({ items: ['a'], interval: 2000 })
    await tick(10000)
    expect(c.host.querySelectorAll('.ui-carousel-dot')).toHaveLength(0)
    c.state.props = { items: ['a', 'b', 'c'], interval: 2000, loop: false }
    await nextTick()
    await tick(2000)
    expect(c.current()).toBe(1)
    await tick(2000)
    expect(c.current()).toBe(2)
    // Three more intervals pass without a turn past the last slide.
    await tick(6000)
    expect(c.current()).toBe(2)
    // Without loop there is no copy of the first slide, so the count equals the number of items.
    expect(c.host.querySelectorAll('.ui-carousel-slide')).toHaveLength(3)
  })

  it('a dot jumps to its slide and restarts the wait; arrows step both ways round the loop', async () => {
    const c = mount({ items: ['a', 'b', 'c'] })
    await tick(3000)
    const dots = c.host.querySelectorAll<HTMLButtonElement>('.ui-carousel-dot')
    expect(dots[2].getAttribute('aria-label')).toBe('第 3 张')
    dots[2].click()
    await nextTick()
    expect(c.current()).toBe(2)
    // 3000 ms had passed before the tap. Had the wait not restarted, the next turn would have come
    // 2000 ms after it, well inside these 4999.
    await tick(4999)
    expect(c.current()).toBe(2)
    const root = c.host.querySelector('.ui-carousel') as HTMLElement
    root.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowRight', bubbles: true }))
    await nextTick()
    expect(c.current()).toBe(0)
    // Lets the 450 ms return from the copy finish before stepping backwards from the first slide.
    await tick(500)
    root.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowLeft', bubbles: true }))
    await tick(40)
    expect(c.current()).toBe(2)
  })
})
