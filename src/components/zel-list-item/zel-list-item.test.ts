import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

const navigateTo = vi.fn((_url: string) => Promise.resolve({ eventChannel: {} }))
vi.mock('@/platform', async (orig) => ({ ...(await orig<typeof import('@/platform')>()), navigateTo }))

const { default: ZelListItem } = await import('./zel-list-item.vue')
const { default: ZelCheckbox } = await import('../zel-checkbox/zel-checkbox.vue')
const { default: ZelSwitch } = await import('../zel-switch/zel-switch.vue')
const { installKeyActivation } = await import('@/platform/keyActivation')

beforeEach(() => navigateTo.mockClear())

describe('zel-list-item', () => {
  it('arrow without url raises click; with url opens the page and raises nothing', async () => {
    const plain = mount(ZelListItem, { props: { title: '账本名称', arrow: true } })
    await plain.find('.zel-list-item__main').trigger('click')
    expect(plain.emitted('click')).toHaveLength(1)
    const linked = mount(ZelListItem, {
      props: { title: '关于我们', arrow: true, url: '/subPackages/about/index' },
    })
    await linked.find('.zel-list-item__main').trigger('click')
    expect(linked.emitted('click')).toBeUndefined()
    expect(navigateTo).toHaveBeenCalledWith('/subPackages/about/index')
  })

  it('arrow and checkbox: a row tap runs only the arrow; the checkbox itself still toggles', async () => {
    const w = mount(ZelListItem, { props: { id: 'r1', arrow: true, checkbox: true } })
    await w.find('.zel-list-item__main').trigger('click')
    expect(w.emitted('click')).toHaveLength(1)
    expect(w.emitted('change')).toBeUndefined()
    await w.find('.zel-checkbox').trigger('click')
    expect(w.emitted('change')).toEqual([[{ id: 'r1', isChecked: true }]])
    expect(w.emitted('click')).toHaveLength(1)
  })

  it('a checkbox row toggles on a row tap; the finish handle sets it silently; checked is read once', async () => {
    const w = mount(ZelListItem, { props: { id: 3, checkbox: true, checked: true } })
    await w.find('.zel-list-item__main').trigger('click')
    expect(w.emitted('change')).toEqual([[{ id: 3, isChecked: false }]])
    const [[handle]] = w.emitted('finish') as [[{ checkboxChange(s: boolean): void }]]
    handle.checkboxChange(true)
    await w.vm.$nextTick()
    expect(w.emitted('change')).toHaveLength(1)
    expect(w.findComponent(ZelCheckbox).props('value')).toBe(true)
    await w.setProps({ checked: false })
    expect(w.findComponent(ZelCheckbox).props('value')).toBe(true)
  })

  it('switch: no event at creation, one per change, taps on it and on the settings icon never reach the row', async () => {
    const w = mount(ZelListItem, {
      props: { id: 'x', arrow: true, isSwitch: true, switchValue: true, setting: true },
    })
    await w.vm.$nextTick()
    expect(w.emitted('switchChange')).toBeUndefined()
    await w.find('.zel-switch').trigger('click')
    expect(w.emitted('switchChange')).toEqual([[false]])
    await w.setProps({ switchValue: false })
    expect(w.emitted('switchChange')).toEqual([[false]])
    await w.setProps({ switchValue: true })
    expect(w.emitted('switchChange')).toEqual([[false], [true]])
    await w.find('.zel-list-item__setting').trigger('click')
    expect(w.emitted('setting')).toEqual([['x']])
    expect(w.emitted('click')).toBeUndefined()
  })

  it.each([
    ['an arrow row', { title: '账本名称', arrow: true }, 1],
    ['a checkbox row', { title: '不想用了', checkbox: true }, 1],
    ['a plain row', { title: '版本号', rightDesc: '1.6.6' }, 0],
    ['a switch row', { title: '记住时间', isSwitch: true }, 0],
    ['a row with a settings icon', { title: '角色', arrow: true, setting: true }, 1],
  ])('%s: one focusable row control or none, its inner controls beside it, each named', (_n, props, rows) => {
    const w = mount(ZelListItem, { props })
    const own = w.findAll('[role="button"]')
    expect(own).toHaveLength(rows)
    for (const r of own) {
      expect(r.attributes('tabindex')).toBe('0')
      expect(r.text()).toContain(props.title)
      // nothing to tap inside the row's own control
      expect(r.findAll('button, [role], [tabindex]')).toHaveLength(0)
    }
    for (const c of w.findAll('[role="checkbox"], [role="switch"]'))
      expect(c.attributes('aria-label')).toBe(props.title)
  })

  it('Enter and Space on the row run its tap, as a finger does', async () => {
    installKeyActivation(document)
    const w = mount(ZelListItem, { props: { title: '账本名称', arrow: true }, attachTo: document.body })
    const row = w.find('.zel-list-item__main').element
    for (const key of ['Enter', ' '])
      row.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }))
    expect(w.emitted('click')).toHaveLength(2)
    w.unmount()
  })

  it('the bottom hairline is read once at mount', async () => {
    const w = mount(ZelListItem, { props: { showBorderBottom: false } })
    await w.setProps({ showBorderBottom: true })
    expect(w.find('.zel-list-item__body').classes()).not.toContain('zel-1px-b')
  })
})

describe('zel-checkbox and zel-switch', () => {
  it('a disabled checkbox keeps its state and raises nothing; an enabled one raises input then change', async () => {
    const off = mount(ZelCheckbox, { props: { disabled: true } })
    await off.trigger('click')
    expect(off.emitted()).not.toHaveProperty('change')
    expect(off.classes()).not.toContain('is-checked')
    const on = mount(ZelCheckbox, { props: { size: 'small' } })
    await on.trigger('click')
    expect(Object.keys(on.emitted()).filter((k) => k === 'input' || k === 'change')).toEqual([
      'input',
      'change',
    ])
    expect(on.emitted('change')).toEqual([[true]])
    expect(on.find('.zel-checkbox__checked').attributes('src')).toMatch(/icon_checkbox_checked_small\.png$/)
  })

  it('a switch raises input for taps and for new values, never at creation', async () => {
    const w = mount(ZelSwitch, { props: { value: true } })
    await w.vm.$nextTick()
    expect(w.emitted('input')).toBeUndefined()
    await w.trigger('click')
    // the owner feeds the tap back: nothing more; then a new value from the owner
    await w.setProps({ value: false })
    await w.setProps({ value: true })
    expect(w.emitted('input')).toEqual([[false], [true]])
  })
})
