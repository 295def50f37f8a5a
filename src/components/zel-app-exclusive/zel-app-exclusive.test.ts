/*
 * Mounts the component and checks what it draws and emits. Its content appears only after init()
 * is called on the instance, so both tests call that first and then wait a tick for Vue to update
 * the DOM. The first test covers the default texts, the panel background and the click; the table
 * covers fixMode.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import ZelAppExclusive from './zel-app-exclusive.vue'

describe('zel-app-exclusive', () => {
  it('draws nothing until init(); then heading, picture and one click per tap', async () => {
    const w = mount(ZelAppExclusive, { props: { src: '/img/cloud.png' } })
    expect(w.html()).not.toContain('zel-app-exclusive')
    ;(w.vm as any).init()
    await nextTick()
    expect(w.find('.zel-app-exclusive__title').text()).toBe('Tandekoapp专享功能')
    expect(w.find('.zel-app-exclusive__subtitle').exists()).toBe(false)
    expect(w.find('.zel-button').text()).toBe('立即下载Tandekoapp')
    expect(w.find('.zel-app-exclusive__panel').attributes('style')).toContain('/image/exclusive/bg.png')
    await w.find('.zel-app-exclusive__contact').trigger('click')
    // One emission with an empty argument list: the tap is reported without a payload.
    expect(w.emitted('click')).toEqual([[]])
  })

  // The last column says whether the card element is drawn, which happens for widthFix and not for
  // heightFix.
  it.each([
    ['widthFix', 'is-width-fix', true],
    ['heightFix', 'is-height-fix', false],
  ])('fixMode %s', async (fixMode, cls, card) => {
    const w = mount(ZelAppExclusive, { props: { fixMode, subtitle: '多端同步', background: '#f7f7f7' } })
    ;(w.vm as any).init()
    await nextTick()
    expect(w.find('.zel-app-exclusive__picture').classes()).toContain(cls)
    expect(w.find('.zel-app-exclusive__card').exists()).toBe(card)
    expect(w.find('.zel-app-exclusive__subtitle').text()).toBe('多端同步')
  })
})
