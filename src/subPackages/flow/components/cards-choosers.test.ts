import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'

const navigateTo = vi.fn((_url: string) => Promise.resolve({ eventChannel: { emit: () => {} } }))
vi.mock('@/platform', async (orig) => ({ ...(await orig<typeof import('@/platform')>()), navigateTo }))

const { default: store } = await import('@/store')
const { default: PCollapse } = await import('@/platform/components/PCollapse.vue')
const { default: FlowCollapseItem } = await import('./flow-collapse-item.vue')
const { default: FlowSummaryCard } = await import('./flow-summary-card.vue')
const { default: FlowCard } = await import('./flow-card.vue')
const { default: LoadMore } = await import('./load-more.vue')
const { default: GroupBar } = await import('./group-bar.vue')
const { default: GroupFixed } = await import('./group-fixed.vue')
const { default: DialogCondition } = await import('./dialog-condition.vue')
const { buildYears } = await import('../years')
const { groupLabelsAdapter } = await import('../adapters')
const { groupLabels } = await import('@/api/statisticsApi')
const { platformElements } = await import('@/components/shared/testing')

const global = { components: platformElements, plugins: [store] }

beforeEach(() => {
  store.commit('page/updateConfig', { 'flow.hideEditEntry': '' })
  navigateTo.mockClear()
})
afterEach(() => vi.useRealTimers())

const group = (id: string, extra: Record<string, unknown> = {}) => ({
  group_id: id,
  group_name: id,
  title: id,
  metric_data: [
    { key: 'BALANCE', label: '结余', value: '10', _value: '10.00' },
    { key: 'INCOME', label: '收入', value: '20', _value: '20.00' },
    { key: 'EXPENSE', label: '支出', value: '10', _value: '10.00' },
  ],
  transactionsInited: false,
  ...extra,
})

function mountColumn(groups: Record<string, unknown>[], accordion = false, value: string = '') {
  const events: unknown[][] = []
  const Host = defineComponent({
    data: () => ({ opens: groups.map(() => false) }),
    render() {
      return h(
        PCollapse,
        { accordion, value, onChange: (names: unknown) => events.push(['change', names]) },
        () =>
          groups.map((g, i) =>
            h(FlowCollapseItem, {
              group: g,
              name: `group${i}`,
              open: this.opens[i],
              class: `cell-${i}`,
              onInit: (x: unknown) => events.push(['init', i, x]),
              onBeforeClose: (n: unknown) => events.push(['beforeClose', n]),
            }),
          ),
      )
    },
  })
  const w = mount(Host, { global })
  const isOpen = (i: number) => w.find(`.cell-${i}`).classes().includes('flow-collapse-item--open')
  return { w, events, isOpen }
}

describe('flow-collapse-item folding', () => {
  it('a never-loaded closed cell emits init and stays closed until open is set', async () => {
    const g = group('a')
    const { w, events, isOpen } = mountColumn([g])
    await w.find('.cell-0 [data-test="collapse-header"]').trigger('click')
    expect(events).toEqual([['init', 0, g]])
    expect(isOpen(0)).toBe(false)
    ;(w.vm as any).opens = [true]
    await nextTick()
    expect(isOpen(0)).toBe(true)
  })

  it('a loaded cell opens at once; an open cell emits beforeClose first and folds on the next turn', async () => {
    const { w, events, isOpen } = mountColumn([group('a', { transactionsInited: true })])
    const header = w.find('.cell-0 [data-test="collapse-header"]')
    await header.trigger('click')
    expect(isOpen(0)).toBe(true)
    expect(events).toEqual([['change', ['group0']]])
    header.element.dispatchEvent(new Event('click'))
    expect(events.at(-1)).toEqual(['beforeClose', 'group0'])
    expect(isOpen(0)).toBe(true)
    await nextTick()
    await nextTick()
    expect(isOpen(0)).toBe(false)
    expect(events.at(-1)).toEqual(['change', []])
  })

  it('in accordion mode a tap closes the others, also when it only emits init', async () => {
    const { w, events, isOpen } = mountColumn(
      [group('a', { transactionsInited: true }), group('b')],
      true,
      'group0',
    )
    expect(isOpen(0)).toBe(true)
    await w.find('.cell-1 [data-test="collapse-header"]').trigger('click')
    expect(isOpen(0)).toBe(false)
    expect(isOpen(1)).toBe(false)
    expect(events.map((e) => e[0])).toEqual(['init'])
  })
})

describe('flow-summary-card', () => {
  const spyWidths = (widths: number[]) => {
    let i = 0
    return vi
      .spyOn(Element.prototype, 'getBoundingClientRect')
      .mockImplementation(() => ({ width: widths[i++ % widths.length] }) as DOMRect)
  }

  it.each([
    ['0', 'flow-summary-card--outflow'],
    ['-3', 'flow-summary-card--outflow'],
    ['12.5', 'flow-summary-card--inflow'],
  ])('plain: first value %s takes %s, the sides are hidden and nothing is measured', async (value, cls) => {
    // the cards of earlier tests read their sides in the next frame: that frame first
    await new Promise((ok) => requestAnimationFrame(ok))
    const spy = spyWidths([100])
    const g = group('a', { metric_data: [{ key: 'EXPENSE', label: '支出', value, _value: value }] })
    const w = mount(FlowSummaryCard, { props: { group: g, groupBy: 'CATEGORY_FIRST' }, global })
    await flushPromises()
    expect(w.find('[data-test="first"] .flow-summary-card__amount').classes()).toContain(cls)
    expect(w.find('[data-test="first"] .flow-summary-card__label').exists()).toBe(false)
    expect(w.find('[data-test="second"]').exists()).toBe(false)
    expect(spy).not.toHaveBeenCalled()
  })

  it('measures once per change of the second or third value', async () => {
    const { rpx2px } = await import('@/platform')
    const limit = rpx2px(160)
    const spy = spyWidths([limit * 2, limit / 2])
    const w = mount(FlowSummaryCard, { props: { group: group('a'), groupBy: 'TIME_MONTH' }, global })
    await flushPromises()
    // the wider copy is twice 160 rpx: both shrink by half
    expect((w.vm as any).scale).toBe(0.5)
    expect(w.findAll('.flow-summary-card__shown').map((s) => s.attributes('style'))).toEqual([
      'transform: scale(0.5);',
      'transform: scale(0.5);',
    ])
    const calls = spy.mock.calls.length
    await w.setProps({ group: group('b') })
    await flushPromises()
    expect(spy.mock.calls.length).toBe(calls)
    await w.setProps({
      group: group('c', {
        metric_data: [
          ...group('c').metric_data.slice(0, 2),
          { key: 'EXPENSE', label: '支出', value: '99', _value: '99.00' },
        ],
      }),
    })
    await flushPromises()
    expect(spy.mock.calls.length).toBeGreaterThan(calls)
  })

  it('a group without metrics shows the header and the arrow only', () => {
    const w = mount(FlowSummaryCard, { props: { group: { title: '12', titleUnit: '月' } }, global })
    expect(w.find('.flow-summary-card__metrics').text()).toBe('')
    expect(w.find('.icon_arrow_circle').exists()).toBe(true)
  })
})

describe('group-fixed', () => {
  it('shows an empty bar without a group, the card with one, and raises click', async () => {
    const w = mount(GroupFixed, { props: { group: null, open: false }, global })
    expect(w.find('.flow-summary-card').exists()).toBe(false)
    expect(w.classes()).not.toContain('group-fixed--open')
    await w.setProps({ group: group('a'), open: true })
    expect(w.find('.flow-summary-card').exists()).toBe(true)
    expect(w.classes()).toContain('group-fixed--open')
    expect(w.attributes('style')).toContain('top: 44px')
    await w.trigger('click')
    expect(w.emitted('click')).toHaveLength(1)
  })
})

describe('load-more', () => {
  it.each([
    ['more', '点击加载更多', true],
    ['loading', '加载中…', false],
    ['noMore', '没有更多了', false],
    ['error', '重新加载', true],
    ['other', '', false],
  ])('%s reads %s; a tap emits: %s', async (status, text, emits) => {
    const w = mount(LoadMore, { props: { status } })
    expect(w.text()).toBe(text)
    await w.trigger('click')
    expect(!!w.emitted('loadMore')).toBe(emits)
  })

  it('takes its texts from contentText', () => {
    expect(
      mount(LoadMore, { props: { status: 'noMore', contentText: { contentNoMore: '到底了' } } }).text(),
    ).toBe('到底了')
  })
})

const entries = () =>
  [1, 2].map((id) => ({
    id,
    business_type: 'expense',
    _name: `项${id}`,
    _amount: '1.00',
    _exchageAmount: '1.00',
    _icon: '',
    _editable: true,
    others: '',
    remark: '',
    images: [{ url: 'a.png' }],
    _dateFormat: id === 1 ? '5月1日 周三' : '4月30日 周二',
  }))

describe('flow-card', () => {
  it('captions, the first without a rule; a row tap emits click; the action emits remove', async () => {
    const w = mount(FlowCard, { props: { transactions: entries() }, global })
    const captions = w.findAll('[data-test="day-caption"]')
    expect(captions.map((c) => c.text())).toEqual(['5月1日 周三', '4月30日 周二'])
    expect(captions.map((c) => c.classes().includes('flow-card__caption--ruled'))).toEqual([false, true])
    await w.findAll('.flow-card-item')[1].trigger('click')
    expect(w.emitted('click')![0][0]).toMatchObject({ id: 2 })
    await w.findAll('[data-test="remove"]')[0].trigger('click')
    expect(w.emitted('remove')![0][0]).toMatchObject({ id: 1 })
    expect(w.emitted('click')).toHaveLength(1)
    expect(mount(FlowCard, { global }).text()).toBe('')
  })

  /** Swipes the first row 100 px left, its action area 80 px wide. */
  const swipeFirst = async (w: ReturnType<typeof mount>) => {
    const action = w.find('.p-swipe-action-item__right').element as HTMLElement
    action.getBoundingClientRect = () => ({ width: 80 }) as DOMRect
    await w.find('.p-swipe-action-item').trigger('mousedown', { button: 0, clientX: 200, clientY: 10 })
    window.dispatchEvent(new MouseEvent('mousemove', { clientX: 150, clientY: 11 }))
    window.dispatchEvent(new MouseEvent('mousemove', { clientX: 100, clientY: 11 }))
    window.dispatchEvent(new MouseEvent('mouseup', { clientX: 100, clientY: 11 }))
    await nextTick()
  }

  it('under flow.hideEditEntry rows are inert and have no action, while pictures still open', async () => {
    store.commit('page/updateConfig', { 'flow.hideEditEntry': '1' })
    const w = mount(FlowCard, { props: { transactions: entries() }, global })
    await w.find('.flow-card-item').trigger('click')
    expect(w.emitted('click')).toBeUndefined()
    expect(w.find('[data-test="remove"]').exists()).toBe(false)
    // a swipe does not move the row
    await swipeFirst(w)
    expect(w.find('.p-swipe-action-item__content').attributes('style') ?? '').not.toContain('translateX')
    expect(w.findComponent({ name: 'flow-card-item' }).emitted('swipe')).toBeUndefined()
    await w.find('[data-test="cover"]').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/subPackages/preview/index')
  })

  it('onRight runs when a row opens to its right-hand action, not when it shuts', async () => {
    const w = mount(FlowCard, { props: { transactions: entries() }, global })
    const onRight = vi.spyOn(w.vm, 'onRight')
    const row = w.findComponent({ name: 'flow-card-item' })
    // a swipe past half the action area opens the row to it
    await swipeFirst(w)
    expect(w.find('.p-swipe-action-item__content').attributes('style')).toContain('translateX(-80px)')
    expect(onRight).toHaveBeenCalledTimes(1)
    row.vm.$emit('swipe', 'none')
    row.vm.$emit('swipe', 'left')
    expect(onRight).toHaveBeenCalledTimes(1)
  })
})

describe('group-bar', () => {
  const frames = async (n: number) => {
    for (let i = 0; i < n; i++) await new Promise((ok) => requestAnimationFrame(ok))
    await flushPromises()
  }
  const labels = async () => groupLabelsAdapter((await groupLabels()).data)

  it.each([
    ['TIME_MONTH', 0, '按月'],
    ['TIME_DATE', 0, '按天'],
    ['CATEGORY_SECOND', 1, '二级分类'],
    ['ACCOUNT', 2, '账户'],
    ['PROJECT', 3, '项目'],
    ['USER', 4, '记账人'],
    ['', -1, ''],
  ])('value %s: item %i reads %s', async (value, active, text) => {
    const w = mount(GroupBar, { props: { value, groupLabels: await labels() }, global })
    const items = w.findAll('[data-test="group-bar-item"]')
    expect(items.map((i) => i.classes().includes('group-bar__item--active')).indexOf(true)).toBe(active)
    if (active >= 0) expect(items[active].text()).toBe(text)
    // the others show their own labels
    expect(items.filter((_, i) => i !== active).map((i) => i.text())).toEqual(
      ['时间', '分类', '账户', '项目', '更多'].filter((_, i) => i !== active),
    )
  })

  it('an unknown key keeps the former highlight', async () => {
    const w = mount(GroupBar, { props: { value: 'TIME_MONTH', groupLabels: await labels() }, global })
    await w.setProps({ value: 'NOPE' })
    expect(w.find('.group-bar__item--active').text()).toBe('按月')
  })

  it('a plain label emits input then change; the active label and the current row emit nothing', async () => {
    const order: string[] = []
    const w = mount(GroupBar, {
      props: {
        value: 'ACCOUNT',
        groupLabels: await labels(),
        onInput: () => order.push('input'),
        onChange: () => order.push('change'),
      },
      global,
    })
    const items = w.findAll('[data-test="group-bar-item"]')
    await items[2].trigger('click')
    expect(order).toEqual([])
    await items[3].trigger('click')
    expect(order).toEqual(['input', 'change'])
    expect(w.emitted('input')![0]).toEqual(['PROJECT'])
    expect(w.emitted('change')![0][0]).toEqual([{ label: '项目', value: 'PROJECT' }, null])
    await w.setProps({ value: 'TIME_MONTH' })
    await items[0].trigger('click')
    // the sheet is built at this first open and slides in two frames later
    expect(w.findAll('[data-test="dialog-group-row"]')).toHaveLength(0)
    await frames(2)
    const rows = w.findAll('[data-test="dialog-group-row"]')
    expect(rows.map((r) => r.text())).toEqual(['年', '季', '月', '周', '天'])
    expect(rows[2].classes()).toContain('dialog-group__row--chosen')
    await rows[2].trigger('click')
    expect(w.emitted('input')).toHaveLength(1)
    await items[0].trigger('click')
    await w.findAll('[data-test="dialog-group-row"]')[4].trigger('click')
    expect(w.emitted('input')![1]).toEqual(['TIME_DATE'])
    expect((w.emitted('change')![1][0] as any[])[1]).toMatchObject({ label: '时间', value: 'TIME' })
  })

  it('a label tapped again before its sheet was built leaves the sheet shut', async () => {
    const w = mount(GroupBar, { props: { value: 'TIME_MONTH', groupLabels: await labels() }, global })
    const time = w.findAll('[data-test="group-bar-item"]')[0]
    await time.trigger('click')
    await time.trigger('click')
    await frames(3)
    expect((w.vm as any).open).toBe(-1)
    expect(w.find('.zel-popup-speed--show').exists()).toBe(false)
    // and the next tap opens it
    await time.trigger('click')
    await frames(1)
    expect(w.find('.zel-popup-speed--show').exists()).toBe(true)
  })

  it('a second label with children opens its sheet 100 ms after the first closed', async () => {
    vi.useFakeTimers()
    const w = mount(GroupBar, { props: { value: 'TIME_MONTH', groupLabels: await labels() }, global })
    const items = w.findAll('[data-test="group-bar-item"]')
    await items[0].trigger('click')
    expect((w.vm as any).open).toBe(0)
    await items[1].trigger('click')
    expect((w.vm as any).currentChildren).toEqual([])
    vi.advanceTimersByTime(99)
    expect((w.vm as any).open).not.toBe(1)
    vi.advanceTimersByTime(1)
    await nextTick()
    expect((w.vm as any).open).toBe(1)
    expect(w.findAll('[data-test="dialog-group-row"]').map((r) => r.text())).toEqual(['一级分类', '二级分类'])
    await items[1].trigger('click')
    expect((w.vm as any).open).toBe(-1)
  })

  it('under flow.hideEditEntry the bar is absent and its spacer has no height', async () => {
    store.commit('page/updateConfig', { 'flow.hideEditEntry': true })
    const w = mount(GroupBar, { props: { value: 'TIME_MONTH', groupLabels: await labels() }, global })
    expect(w.find('.group-bar').exists()).toBe(false)
    expect(w.find('.group-bar__spacer').attributes('style')).toContain('height: 0px')
  })
})

describe('YEARS', () => {
  it('in 2024: 2100…2025, 全部流水, 2024（今年）, 2023…1970', () => {
    const rows = buildYears(new Date(2024, 5, 1))
    expect(rows).toHaveLength(132)
    expect(rows[0]).toEqual({ label: '2100年', text: 2100, value: 2100 })
    expect(rows[75]).toEqual({ label: '2025年', text: 2025, value: 2025 })
    expect(rows[76]).toEqual({ label: '全部流水', text: '全部流水', value: -1 })
    expect(rows[77]).toEqual({ label: '2024年（今年）', text: 2024, value: 2024 })
    expect(rows.at(-1)).toEqual({ label: '1970年', text: 1970, value: 1970 })
  })

  it.each([[2101], [1969]])('in %i 全部流水 stands first and no row is this year', (year) => {
    const rows = buildYears(new Date(year, 0, 1))
    expect(rows).toHaveLength(132)
    expect(rows[0].value).toBe(-1)
    expect(rows.some((r) => r.label.includes('今年'))).toBe(false)
  })
})

describe('dialog-condition', () => {
  it('lists its rows and the button raises clickbutton and opens the download page', async () => {
    const list = [
      { icon: 'zel-icon icon_date', label: '时间', text: '2024年01月01日-2024年12月31日' },
      { icon: '', label: '账户', text: '现金' },
    ]
    const w = mount(DialogCondition, { props: { list }, global, attachTo: document.body })
    ;(w.vm as any).open()
    await flushPromises()
    const rows = document.querySelectorAll('.condition-item')
    expect([...rows].map((r) => r.textContent?.replace(/\s+/g, ''))).toEqual([
      '时间2024年01月01日-2024年12月31日',
      '账户现金',
    ])
    expect(document.body.textContent).toContain('*小程序暂不支持修改筛选条件，请前往App')
    ;(document.querySelector('[data-test="condition-button"]') as HTMLElement).click()
    expect(w.emitted('clickbutton')).toHaveLength(1)
    expect(navigateTo).toHaveBeenCalledWith('/subPackages/updateApp/index')
    w.unmount()
  })
})

describe('dialog-year', async () => {
  const { default: DialogYear } = await import('./dialog-year.vue')
  const { YEARS } = await import('../years')
  // the wheel itself is the platform's: here a stand-in that shows its value and reports a turn
  const Wheel = defineComponent({
    props: { value: { type: Array, default: () => [] } },
    emits: ['change'],
    render() {
      return h('div', { class: 'wheel', 'data-value': JSON.stringify(this.value) }, this.$slots.default?.())
    },
  })
  const Column = defineComponent({
    render() {
      return h('div', this.$slots.default?.())
    },
  })
  const mountYear = (value: unknown) =>
    mount(DialogYear, {
      props: { value: value as number },
      global: {
        ...global,
        components: { ...platformElements, 'p-picker-view': Wheel, 'p-picker-view-column': Column },
      },
    })
  const thisYear = new Date().getFullYear()

  it.each([
    [-1, YEARS.findIndex((r) => r.value === -1)],
    [thisYear, YEARS.findIndex((r) => r.value === thisYear)],
    [String(thisYear), null],
    [1969, null],
  ])('open(%j) places the wheel on row %j', async (value, index) => {
    const w = mountYear(value)
    ;(w.vm as any).open()
    await nextTick()
    expect(JSON.parse(w.find('.wheel').attributes('data-value')!)).toEqual(index === null ? [] : [index])
  })

  it('builds its wheel only at the first open', async () => {
    const w = mountYear(-1)
    expect(w.find('.wheel').exists()).toBe(false)
    ;(w.vm as any).open()
    await nextTick()
    expect(w.find('.wheel').exists()).toBe(true)
  })

  it('"完成" emits input then confirm only for another row; untouched it emits nothing', async () => {
    const w = mountYear(-1)
    ;(w.vm as any).open()
    await nextTick()
    await w.find('[data-test="year-done"]').trigger('click')
    expect(w.emitted('input')).toBeUndefined()
    ;(w.vm as any).open()
    w.findComponent(Wheel).vm.$emit('change', { value: [0], detail: { value: [0] } })
    await w.find('[data-test="year-done"]').trigger('click')
    expect(w.emitted('input')).toEqual([[2100]])
    expect(w.emitted('confirm')).toEqual([[{ label: '2100年', text: 2100, value: 2100 }]])
    const text = mountYear('2024')
    ;(text.vm as any).open()
    await nextTick()
    await text.find('[data-test="year-done"]').trigger('click')
    expect(text.emitted('input')).toBeUndefined()
  })
})
