/*
 * Drives toasts, loading, modals and action sheets through their functions and checks the DOM they
 * produce. Each test starts with fake timers and a ready host, and ends with a reset so that
 * nothing open or queued reaches the next one. The usual path is to call a function, wait for
 * nextTick so that Vue has patched the page, then query or click. Modals and sheets also return
 * promises, whose outcome is checked after the click.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import {
  hideLoading,
  hideToast,
  resetFeedback,
  showActionSheet,
  showLoading,
  showModal,
  showToast,
  whenFeedbackHostReady,
} from '.'

/**
 * Queries the whole document, so it finds the feedback elements wherever the host is mounted.
 */
const $ = (sel: string) => document.querySelector(sel) as HTMLElement | null
const $$ = (sel: string) => Array.from(document.querySelectorAll(sel)) as HTMLElement[]

describe('feedback layer', () => {
  beforeEach(async () => {
    vi.useFakeTimers()
    // Without this wait the first call could come before there is a host to render it.
    await whenFeedbackHostReady()
  })
  afterEach(() => {
    // Runs while the fake timers are still installed, before the real ones come back.
    resetFeedback()
    vi.useRealTimers()
  })

  it('a toast shows its title for 1500 ms by default, then goes', async () => {
    void showToast({ title: '已删除', icon: 'none' })
    await nextTick()
    expect($('.p-toast')?.textContent).toContain('已删除')
    expect($('.p-toast--icon')).toBeNull()
    // One millisecond short of the default, then one more, pins the duration at exactly 1500 ms.
    vi.advanceTimersByTime(1499)
    await nextTick()
    expect($('.p-toast')).not.toBeNull()
    vi.advanceTimersByTime(1)
    await nextTick()
    expect($('.p-toast')).toBeNull()
  })

  it('a later toast replaces the first and restarts the duration; hideToast removes it', async () => {
    void showToast({ title: 'one', duration: 1000 })
    vi.advanceTimersByTime(800)
    void showToast({ title: 'two', duration: 1000 })
    // By now 1600 ms have passed since the first toast and 800 since the second. The first toast's
    // 1000 ms timer would have fired at this point, so a visible "two" shows that it no longer
    // counts.
    vi.advanceTimersByTime(800)
    await nextTick()
    expect($('.p-toast')?.textContent).toContain('two')
    hideToast()
    await nextTick()
    expect($('.p-toast')).toBeNull()
  })

  it('a toast replaces the loading indicator, and hideLoading leaves a toast alone', async () => {
    void showLoading({ title: '图片保存中', mask: true })
    await nextTick()
    expect($('.p-toast')?.textContent).toContain('图片保存中')
    expect($('.p-feedback__mask')).not.toBeNull()
    void showToast({ title: '保存成功', icon: 'success' })
    // The toast has already taken the place of the loading indicator, so this call must find
    // nothing of its own to hide.
    hideLoading()
    await nextTick()
    expect($('.p-toast')?.textContent).toContain('保存成功')
    void showLoading({ title: '加载中' })
    // Here loading is what is showing, having replaced the toast, so the same call clears the
    // screen.
    hideLoading()
    await nextTick()
    expect($('.p-toast')).toBeNull()
  })

  it('a modal resolves confirm or cancel with its texts and colours', async () => {
    // Not awaited yet: the promise settles only after a button is clicked further down.
    const answer = showModal({
      title: '更新提示',
      content: '新版本',
      confirmText: '重启',
      cancelColor: '#999999',
    })
    await nextTick()
    expect($('.p-modal__title')?.textContent).toBe('更新提示')
    expect($('.p-modal__confirm')?.textContent?.trim()).toBe('重启')
    // No cancelText was given, so this is the default label.
    expect($('.p-modal__cancel')?.textContent?.trim()).toBe('取消')
    expect($('.p-modal__cancel')?.style.color).toBe('#999999')
    $('.p-modal__cancel')!.click()
    await expect(answer).resolves.toEqual({ confirm: false, cancel: true })
    await nextTick()
    expect($('.p-modal')).toBeNull()
  })

  it('a modal without cancel has one button; a second modal waits for the first', async () => {
    const first = showModal({ content: 'a', showCancel: false })
    // Asked for while the first modal is open, so it has to queue; the content checked below is
    // still "a".
    const second = showModal({ content: 'b' })
    await nextTick()
    expect($$('.p-modal__btn')).toHaveLength(1)
    expect($('.p-modal__content')?.textContent).toBe('a')
    $('.p-modal__confirm')!.click()
    await expect(first).resolves.toEqual({ confirm: true, cancel: false })
    // The next modal appears only after the first has been answered and the page patched again.
    await nextTick()
    expect($('.p-modal__content')?.textContent).toBe('b')
    $('.p-modal__confirm')!.click()
    await expect(second).resolves.toMatchObject({ confirm: true })
  })

  it('the action sheet resolves the tapped index and rejects on cancel or mask', async () => {
    const pick = showActionSheet({ itemList: ['设置', '删除'] })
    await nextTick()
    // The cancel row has the item class too and comes last, so it must not be counted among the
    // caller's choices.
    expect($$('.p-sheet__item').map((e) => e.textContent?.trim())).toEqual(['设置', '删除', '取消'])
    // The second row, reported as tapIndex 1 because indexes start at zero.
    $$('.p-sheet__item')[1].click()
    await expect(pick).resolves.toEqual({ tapIndex: 1 })

    const cancelled = showActionSheet({ itemList: ['a'] })
    await nextTick()
    $('.p-sheet__cancel')!.click()
    // Checks that errMsg is present, not its wording.
    await expect(cancelled).rejects.toHaveProperty('errMsg')

    const masked = showActionSheet({ itemList: ['a'] })
    await nextTick()
    // Tapping outside the sheet counts as cancelling, so the promise rejects rather than staying
    // pending.
    $('.p-feedback__mask--bottom')!.click()
    await expect(masked).rejects.toHaveProperty('errMsg')
  })
})
