/*
 * Covers the tab strip's switching events and the pure layout helpers behind its underline and
 * scrolling. A tap reports change first and then input; wave mode delays the input, so a later tap
 * can replace it. The helpers are called directly with invented widths and need no mounted
 * component.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import ZelTabs from './zel-tabs.vue'
import { centredScrollLeft, lineCentre, makeElId } from './tabsLayout'
import { platformElements } from '../shared/testing'

afterEach(() => vi.useRealTimers())

function mountTabs(props: Record<string, unknown> = {}) {
  return mount(ZelTabs, {
    props: { tabs: ['全部', '我创建的', '我参与的'], value: 0, ...props },
    global: { components: platformElements },
  })
}

const tapItem = (w: ReturnType<typeof mountTabs>, i: number) =>
  w.findAll('.zel-tabs__item')[i].trigger('click')

describe('zel-tabs', () => {
  it('emits change only for a different index, then input at once', async () => {
    const w = mountTabs()
    await w.vm.$nextTick()
    // Counted after mounting so that inputs emitted by the mount itself are left out of the later
    // comparison.
    const inputsAtMount = (w.emitted('input') ?? []).length
    await tapItem(w, 0)
    expect(w.emitted('change')).toBeUndefined()
    // Not awaited on purpose: the event is dispatched synchronously, so the checks below see only
    // what happened within the tap itself.
    void tapItem(w, 2)
    // both in the tap's own turn, change first
    expect(w.emitted('change')).toEqual([[2]])
    expect((w.emitted('input') ?? []).slice(inputsAtMount)).toEqual([[2]])
    expect(w.emitted('update:value')?.at(-1)).toEqual([2])
  })

  it('wave mode: change at once, input 100 ms later; a second tap cancels the first switch', async () => {
    vi.useFakeTimers()
    const w = mountTabs({ isWave: true })
    await w.vm.$nextTick()
    const before = (w.emitted('input') ?? []).length
    await tapItem(w, 1)
    vi.advanceTimersByTime(50)
    await tapItem(w, 2)
    expect(w.emitted('change')).toEqual([[1], [2]])
    // The first tap's input was due at 100 ms, the second's at 150 ms. This step runs from 50 to
    // 150, past both, so a lone [2] shows the first was cancelled.
    vi.advanceTimersByTime(100)
    await w.vm.$nextTick()
    expect((w.emitted('input') ?? []).slice(before)).toEqual([[2]])
    expect((w.vm as any).current).toBe(2)
  })

  it('value -1 marks no item and draws no underline; labels come from field', async () => {
    const w = mountTabs({ value: -1, tabs: [{ name: '支出' }, { name: '收入' }], field: 'name' })
    // Lets queued work finish, so the missing underline is not merely one that has yet to be
    // drawn.
    await new Promise((r) => setTimeout(r, 0))
    expect(w.findAll('.zel-tabs__label').map((l) => l.text())).toEqual(['支出', '收入'])
    expect(w.find('.is-active').exists()).toBe(false)
    expect(w.find('.zel-tabs__line').exists()).toBe(false)
  })

  it('the element id is a fixed prefix and 32 characters of the alphabet', () => {
    const id = makeElId()
    expect(id).toMatch(/^zelTabs_[ABCDEFGHJKMNPQRSTWXYZabcdefhijkmnprstwxyz2345678]{32}$/)
    expect(makeElId(() => 0)).toBe('zelTabs_' + 'A'.repeat(32))
  })

  it('underline centre and centring scroll offset', () => {
    // 80 / 2 = 40; for index 2, 80 + 100 + 60 / 2 = 210. Centring 210 in a 300 px strip scrolls by
    // 210 - 150 = 60.
    expect(lineCentre([80, 100, 60], 0)).toBe(40)
    expect(lineCentre([80, 100, 60], 2)).toBe(210)
    expect(lineCentre([80, 100, 60], -1)).toBeUndefined()
    expect(lineCentre([80], 3)).toBeUndefined()
    expect(centredScrollLeft(210, 300)).toBe(60)
  })
})
