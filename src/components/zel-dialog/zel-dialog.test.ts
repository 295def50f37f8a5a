/*
 * Drives the dialog through its instance's open() and through real button clicks, then checks
 * which events it raises and in what order. The dialog is attached to the document body and its
 * buttons are looked up from there, not through the wrapper. Each test therefore unmounts its
 * dialog at the end, or its buttons would still be found by the next one.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ZelDialog from './zel-dialog.vue'
import { platformElements } from '../shared/testing'

function mountDialog(props: Record<string, unknown> = {}) {
  return mount(ZelDialog, { props, attachTo: document.body, global: { components: platformElements } })
}

/** Every event the dialog raises, in the order it raised them. */
function eventOrder(props: Record<string, unknown> = {}) {
  // One shared array filled by all three listeners keeps the order across events, which emitted()
  // does not show because it groups calls by event name.
  const order: string[] = []
  const w = mountDialog({
    ...props,
    // Vue treats onCancel, onClose and onChange props as listeners for cancel, close and change.
    onCancel: () => order.push('cancel'),
    onClose: () => order.push('close'),
    onChange: (p: { show: boolean }) => order.push(p.show ? 'shown' : 'hidden'),
  })
  return { w, order }
}

/**
 * Queries the document anew on every call, so the result reflects the buttons drawn at that
 * moment.
 */
function buttons(): HTMLButtonElement[] {
  return Array.from(document.body.querySelectorAll<HTMLButtonElement>('.zel-dialog__btn'))
}

describe('zel-dialog', () => {
  it('confirm carries the value given to the matching open(), and nothing when opened without one', async () => {
    const w = mountDialog()
    const vm = w.vm as any
    vm.open({ id: 7 })
    await w.vm.$nextTick()
    buttons()
      .find((b) => b.textContent?.trim() === '确定')!
      .click()
    vm.open()
    await w.vm.$nextTick()
    buttons()
      .find((b) => b.textContent?.trim() === '确定')!
      .click()
    // The second confirm carries undefined, so the { id: 7 } of the first opening does not leak
    // into the next one.
    expect(w.emitted('confirm')).toEqual([[{ id: 7 }], [undefined]])
    // the dialog reported itself hidden and dropped the data
    expect(vm.currentData).toBeUndefined()
    // Each confirm also hides the dialog, giving one true and one false per opening.
    expect(w.emitted('change')!.map((c: any[]) => c[0].show)).toEqual([true, false, true, false])
    w.unmount()
  })

  it('an empty cancel text leaves the confirm button alone; hideButton drops the row', async () => {
    const w = mountDialog({ cancelButtonText: '', confirmButtonText: '知道了' })
    ;(w.vm as any).open()
    await w.vm.$nextTick()
    // Only the confirm button remains, because an empty cancel text removes that button instead of
    // drawing it blank.
    expect(buttons().map((b) => b.textContent?.trim())).toEqual(['知道了'])
    await w.setProps({ hideButton: true })
    expect(buttons()).toHaveLength(0)
    w.unmount()
  })

  it('cancel and the close icon close first and then report', async () => {
    const { w, order } = eventOrder({ showClose: true })
    ;(w.vm as any).open('x')
    await w.vm.$nextTick()
    buttons()
      .find((b) => b.textContent?.trim() === '取消')!
      .click()
    ;(w.vm as any).open()
    await w.vm.$nextTick()
    document.body.querySelector<HTMLButtonElement>('.zel-dialog__close')!.click()
    // In both rounds 'hidden' comes before 'cancel' or 'close', so a listener of those events
    // finds the dialog already reported as hidden.
    expect(order).toEqual(['shown', 'hidden', 'cancel', 'shown', 'hidden', 'close'])
    expect(w.emitted('change')!.map((c: any[]) => c[0].show)).toEqual([true, false, true, false])
    w.unmount()
  })

  it('a mask tap does not close it', async () => {
    const w = mountDialog()
    ;(w.vm as any).open()
    await w.vm.$nextTick()
    document.body.querySelector<HTMLElement>('.p-popup__mask')?.click()
    // Only the opening is recorded.
    expect(w.emitted('change')!.map((c: any[]) => c[0].show)).toEqual([true])
    w.unmount()
  })
})
