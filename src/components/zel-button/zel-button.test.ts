/*
 * Checks when the button carries the hairline class zel-1px and that a disabled button emits no
 * click.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ZelButton from './zel-button.vue'

describe('zel-button', () => {
  // Default buttons and plain primary or danger ones have the hairline. The text type has none
  // even when plain, and border: false removes it from a default button.
  it.each([
    [{ type: 'default' }, true],
    [{ type: 'primary', plain: true }, true],
    [{ type: 'danger', plain: true }, true],
    [{ type: 'primary' }, false],
    [{ type: 'text' }, false],
    [{ type: 'text', plain: true }, false],
    [{ type: 'default', border: false }, false],
  ])('hairline border for %o: %s', (props, bordered) => {
    const w = mount(ZelButton, { props, slots: { default: '确定' } })
    expect(w.classes().includes('zel-1px')).toBe(bordered)
  })

  it('a disabled button emits no click', async () => {
    const w = mount(ZelButton, { props: { disabled: true } })
    await w.trigger('click')
    expect(w.emitted('click')).toBeUndefined()
    await w.setProps({ disabled: false })
    await w.trigger('click')
    // Exactly one, from the tap after enabling; the earlier disabled tap was dropped, not queued.
    expect(w.emitted('click')).toHaveLength(1)
  })
})
