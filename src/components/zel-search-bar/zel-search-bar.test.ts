/*
 * Drives the search bar as a user would and compares the events it emits with the text left in the
 * field. Edits, the search key, the delete glyph and the action each have an event of their own.
 * Text still being composed is held back until the composition ends. The last test covers bound
 * text and row layout.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ZelSearchBar from './zel-search-bar.vue'

/**
 * Names come in order of first emission and once each, so a repeated event keeps its first place;
 * other recorded events are dropped.
 */
const events = (w: ReturnType<typeof mount>) =>
  Object.keys(w.emitted()).filter((k) =>
    ['input', 'confirm', 'delete', 'cancel', 'click', 'blur'].includes(k),
  )

describe('zel-search-bar', () => {
  it('reports edits, the search key, the delete glyph, 取消, taps and blur', async () => {
    const w = mount(ZelSearchBar, { props: { placeTip: '搜索商家' }, attachTo: document.body })
    const input = w.find('input')
    expect(input.attributes('placeholder')).toBe('搜索商家')
    expect(input.attributes('enterkeyhint')).toBe('search')
    expect(w.find('.zel-search-bar__delete').exists()).toBe(false)
    await input.setValue('超市')
    expect(w.emitted('input')).toEqual([['超市']])
    expect(w.find('.zel-search-bar__delete').exists()).toBe(true)
    await input.trigger('keydown', { key: 'Enter' })
    expect(w.emitted('confirm')).toEqual([['超市']])
    await w.find('.zel-search-bar__delete').trigger('click')
    expect((input.element as HTMLInputElement).value).toBe('')
    expect(w.emitted('input')!.at(-1)).toEqual([''])
    expect(w.emitted('delete')).toHaveLength(1)
    // Checked before the box is tapped on purpose: deleting must not also count as a tap on the
    // box.
    expect(w.emitted('click')).toBeUndefined()
    await w.find('.zel-search-bar__box').trigger('click')
    await w.find('.zel-search-bar__action').trigger('click')
    await input.trigger('blur')
    // Deleting emitted input a second time, yet input still stands first because its first
    // emission was the typing.
    expect(events(w)).toEqual(['input', 'confirm', 'delete', 'click', 'cancel', 'blur'])
    w.unmount()
  })

  it('no input while an input method composes; the composed text at its end', async () => {
    const w = mount(ZelSearchBar)
    const input = w.find('input')
    await input.trigger('compositionstart')
    ;(input.element as HTMLInputElement).value = 'chao'
    await input.trigger('input')
    // The half-typed "chao" stays unreported; a search on it would look for text the user never
    // meant.
    expect(w.emitted('input')).toBeUndefined()
    ;(input.element as HTMLInputElement).value = '超'
    await input.trigger('compositionend')
    expect(w.emitted('input')).toEqual([['超']])
  })

  it('shows the bound text, hides 取消 with showAction false, and lays out as asked', async () => {
    const w = mount(ZelSearchBar, {
      props: {
        value: '流水',
        showAction: false,
        top: 88,
        padding: '20rpx 32rpx 30rpx 32rpx',
        backgroundColor: '#f8f8f8',
        inputBackgroundColor: '#fff',
      },
    })
    expect((w.find('input').element as HTMLInputElement).value).toBe('流水')
    expect(w.find('.zel-search-bar__action').exists()).toBe(false)
    // A plain number becomes px, and each rpx length becomes its own calc product. The comparison
    // is exact, so the input's background must not appear in the row style.
    expect((w.vm as any).rowStyle).toEqual({
      top: '88px',
      background: '#f8f8f8',
      padding: 'calc(20 * var(--rpx)) calc(32 * var(--rpx)) calc(30 * var(--rpx)) calc(32 * var(--rpx))',
    })
    await w.setProps({ value: '' })
    expect((w.find('input').element as HTMLInputElement).value).toBe('')
  })
})
