import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

const navigateBack = vi.fn(() => Promise.resolve())
const alone = vi.hoisted(() => ({ value: false }))
vi.mock('@/platform', async (orig) => ({
  ...(await orig<typeof import('@/platform')>()),
  navigateBack,
  opensAlone: () => alone.value,
}))

const { default: ZelNavBar } = await import('./zel-nav-bar.vue')
const { platformElements, stubStore } = await import('../shared/testing')

function mountBar(props: Record<string, unknown> = {}, attrs: Record<string, unknown> = {}) {
  return mount(ZelNavBar, { props, attrs, global: { components: platformElements, plugins: [stubStore()] } })
}

describe('zel-nav-bar', () => {
  beforeEach(() => navigateBack.mockClear())

  it.each([
    [false, 1],
    [true, 0],
  ])('preventDefaultClickLeft %s: emits clickLeft, goes back %i times', async (prevent, backs) => {
    const onClickLeft = vi.fn()
    const w = mountBar({ title: '账本设置', preventDefaultClickLeft: prevent }, { onClickLeft })
    await w.find('.zel-nav-bar__left').trigger('click')
    expect(onClickLeft).toHaveBeenCalledTimes(1)
    expect(navigateBack).toHaveBeenCalledTimes(backs)
  })

  it('uses the instance back() of the global mixin when present', async () => {
    const back = vi.fn()
    const w = mount(ZelNavBar, { global: { components: platformElements, mixins: [{ methods: { back } }] } })
    await w.find('.zel-nav-bar__left').trigger('click')
    expect(back).toHaveBeenCalledWith(1)
    expect(navigateBack).not.toHaveBeenCalled()
  })

  it('right text raises clickRight; the right slot replaces it; a fixed bar keeps its room', async () => {
    const onClickRight = vi.fn()
    const w = mountBar({ rightText: '保存', fixed: true }, { onClickRight })
    await w.find('.zel-nav-bar__right-text').trigger('click')
    expect(onClickRight).toHaveBeenCalledTimes(1)
    // standalone without system information: 20 px spacer + 44 px row
    expect(w.find('.zel-nav-bar__placeholder').attributes('style')).toContain('height: 64px')
    const slotted = mount(ZelNavBar, {
      props: { rightText: '保存' },
      slots: { right: '<i class="pub">发布</i>' },
      global: { components: platformElements },
    })
    expect(slotted.find('.pub').exists()).toBe(true)
    expect(slotted.find('.zel-nav-bar__right-text').exists()).toBe(false)
  })
})

describe('zel-nav-bar for assistive technology', () => {
  it.each([
    ['nothing at the right', {}, {}, 0],
    ['a right text', { rightText: '保存' }, {}, 1],
    ['the page’s own right content', {}, { right: '<span>发布</span>' }, 1],
  ])('%s: the right end is one named button or no control at all', (_name, props, slots, buttons) => {
    const w = mount(ZelNavBar, {
      props: { title: '发帖', ...props },
      slots,
      global: { components: platformElements },
    })
    const right = w.find('.zel-nav-bar__right')
    expect(right.exists()).toBe(true) // the title stays centred either way
    expect(
      w.findAll('.zel-nav-bar__right [role], .zel-nav-bar__right[role], .zel-nav-bar__right[tabindex]'),
    ).toHaveLength(0)
    expect(w.findAll('button.zel-nav-bar__right')).toHaveLength(buttons)
    if (buttons) expect(right.text()).not.toBe('')
    // never a control inside a control
    expect(w.findAll('button button, [role="button"] button')).toHaveLength(0)
  })

  it('the title is the page heading; an empty title is no empty heading', () => {
    expect(mountBar({ title: '账本设置' }).find('h1.zel-nav-bar__title').text()).toBe('账本设置')
    expect(mountBar({ title: '' }).find('h1').exists()).toBe(false)
  })
})

describe('zel-nav-bar without its left icon', () => {
  it('draws no back control: nothing to tap, nothing named 返回, no way back; a left text still shows', async () => {
    navigateBack.mockClear()
    const w = mountBar({ showLeftIcon: false, leftText: '我的账本' })
    expect(w.find('.zel-nav-bar__left button, button.zel-nav-bar__left').exists()).toBe(false)
    expect(w.find('[aria-label="返回"]').exists()).toBe(false)
    expect(w.find('.zel-nav-bar__left').text()).toBe('我的账本')
    await w.find('.zel-nav-bar__left').trigger('click')
    expect(navigateBack).not.toHaveBeenCalled()
  })
})

describe('zel-nav-bar of a page that opened alone', () => {
  it.each([
    ['a pushed page', false, false, {}, '返回'],
    ['the first page, outside the host', true, false, {}, '首页'],
    // the host closes its view on back: that is a way back, the arrow stays
    ['the first page, inside the host', true, true, {}, '返回'],
    ['a bar with its own left icon', true, false, { customLeftIcon: 'icon_close' }, '返回'],
    ['a bar that closes rather than goes back', true, false, { leftIcon: 'closeempty' }, '返回'],
  ])('%s: the left control is named %s', (_n, opened, inHost, props, name) => {
    alone.value = opened
    const back = vi.fn()
    const w = mount(ZelNavBar, {
      props,
      global: {
        components: platformElements,
        mixins: [{ computed: { isZel: () => inHost }, methods: { back } }],
      },
    })
    const left = w.find('button.zel-nav-bar__left')
    expect(left.attributes('aria-label')).toBe(name)
    if (name === '首页') expect(w.findComponent({ name: 'PIcon' }).props('type')).toBe('home')
    // the tap is the page's back either way: from a page opened alone it leads home
    void left.trigger('click')
    expect(back).toHaveBeenCalledWith(1)
    alone.value = false
  })
})
