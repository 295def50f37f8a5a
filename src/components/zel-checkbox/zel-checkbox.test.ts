/*
 * Checks the checkbox's tap handling and its pictures. The first test mounts it inside a small
 * owner component that counts the taps bubbling up to it and passes disabled down, so event order,
 * propagation and disabling are checked on one instance. The second reads the picture sources for
 * one size and counts the pictures of another type.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import ZelCheckbox from './zel-checkbox.vue'

describe('zel-checkbox', () => {
  it('a tap flips it and reports input then change; the tap still reaches the owner; disabled ignores it', async () => {
    const parentTaps = ref(0)
    const w = mount(
      defineComponent({
        props: { disabled: Boolean },
        setup: (props) => () =>
          h('div', { onClick: () => parentTaps.value++ }, [h(ZelCheckbox, { disabled: props.disabled })]),
      }),
    )
    await w.find('.zel-checkbox').trigger('click')
    const box = w.findComponent(ZelCheckbox)
    // Keys appear in order of first emission, so this proves that input precedes change; other
    // recorded events are filtered out.
    expect(Object.keys(box.emitted()).filter((k) => k === 'input' || k === 'change')).toEqual([
      'input',
      'change',
    ])
    expect(box.emitted('change')).toEqual([[true]])
    expect(box.classes()).toContain('is-checked')
    expect(parentTaps.value).toBe(1)
    await w.setProps({ disabled: true })
    await w.find('.zel-checkbox').trigger('click')
    // Still the single change from the first tap.
    expect(box.emitted('change')).toHaveLength(1)
  })

  it('draws two different pictures, the unchecked one for the primary type only', () => {
    const small = mount(ZelCheckbox, { props: { size: 'small' } })
    const [uncheck, checked] = small.findAll('img').map((i) => i.attributes('src'))
    expect(uncheck).toMatch(/\/icon\/icon_checkbox_uncheck_small\.png$/)
    expect(checked).toMatch(/\/icon\/icon_checkbox_checked_small\.png$/)
    // A type other than primary has no unchecked picture, which leaves one img.
    expect(mount(ZelCheckbox, { props: { type: 'other' } }).findAll('img')).toHaveLength(1)
  })
})
