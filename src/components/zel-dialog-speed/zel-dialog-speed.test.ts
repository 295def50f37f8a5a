/*
 * Checks the height text that sheetStyle builds and the close icon of zel-dialog-common. The
 * height cases call the function directly; the dialog case mounts the component and opens it
 * through its instance.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { sheetStyle } from './sheetHeight'
import { rpxToPx } from '../shared/units'
import ZelDialogCommon from '../zel-dialog-common/zel-dialog-common.vue'

describe('sheet height', () => {
  // Without a content height the dialog height is used as is. Otherwise header and content are
  // added in px: '50px' and '300' give 350px, while 'auto' has no number, so no height is written.
  it.each([
    ['no content height: the dialog height', ['', '540px', '64px', ''], 'height:540px;'],
    ['rpx header and content', ['', '540px', '88rpx', '480rpx'], `height:${rpxToPx(88) + rpxToPx(480)}px;`],
    ['px texts', ['', '540px', '50px', '300'], 'height:350px;'],
    ['auto content fits', ['', '540px', '0', 'auto'], ''],
    ['no stored screen height', ['', 'auto', '64px', ''], 'height:auto;'],
  ])('%s', (_n, args, expected) => {
    expect(sheetStyle(...(args as [string, string, string, string]))).toBe(expected)
  })
})

describe('zel-dialog-common', () => {
  it('its close icon only reports: the sheet stays open', async () => {
    const w = mount(ZelDialogCommon, { props: { title: '选择模板' } })
    ;(w.vm as any).open()
    await w.vm.$nextTick()
    await w.find('.zel-dialog-common__close').trigger('click')
    expect(w.emitted('close')).toHaveLength(1)
    // Only the opening was reported; the close tap added no change to hidden.
    expect(w.emitted('change')).toEqual([[{ show: true }]])
    expect(w.find('.zel-dialog-speed__title').text()).toBe('选择模板')
  })
})
