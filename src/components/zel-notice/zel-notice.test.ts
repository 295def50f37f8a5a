/*
 * Pins how the notice reacts to its property: only a change after mounting moves it, while the
 * initial value does not. The blank state is mounted with no properties to show its defaults.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ZelNotice from './zel-notice.vue'
import ZelBlank from '../zel-blank/zel-blank.vue'

describe('zel-notice and zel-blank', () => {
  it('a notice created open stays closed until the value changes', async () => {
    const w = mount(ZelNotice, { props: { isShowNotice: true, text: '已更新' } })
    expect(w.classes()).not.toContain('appear')
    // Passing through false is needed: setting true over the initial true would be no change, so
    // nothing would react.
    await w.setProps({ isShowNotice: false })
    expect(w.classes()).toEqual(expect.arrayContaining(['transition-hidden-box', 'hidden']))
    await w.setProps({ isShowNotice: true })
    expect(w.classes()).toContain('appear')
  })

  it('a blank without properties shows 记录为空 and a 512 rpx 重新加载 button; without the button nothing taps', async () => {
    const w = mount(ZelBlank)
    expect(w.find('.zel-blank__title').text()).toBe('记录为空')
    const btn = w.find('button')
    expect(btn.text()).toBe('重新加载')
    expect(btn.attributes('style')).toContain('calc(512 * var(--rpx))')
    await btn.trigger('click')
    // One click with no payload: the outer array has an entry per emit, the inner one its
    // arguments.
    expect(w.emitted('click')).toEqual([[]])
    const bare = mount(ZelBlank, { props: { showButton: false } })
    expect(bare.find('button').exists()).toBe(false)
    expect(bare.find('.zel-blank__subtitle').exists()).toBe(true)
  })
})
