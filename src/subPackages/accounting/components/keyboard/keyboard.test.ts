/*
 * Runs the calculator keyboard through key sequences, taps and touches, then does the same for the
 * popup around it, and compares the events they emit with exact payloads. The sequence cases go
 * through `run`, which calls the keyboard's own methods and gathers its press events; tap cases
 * click the drawn keys, so they also cover vibration and the long press. `mountPopup` adds a
 * store, because the popup keeps its open state there. The expected sums follow from
 * `keyboardRules`, which adds whole cents. A handed-over amount counts as one unit, which explains
 * several of the less obvious results.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { createStore } from 'vuex'
import accounting from '@/store/modules/accounting'
import { $emit, $off, $on } from '@/platform'
import * as platform from '@/platform'
import { platformElements } from '@/components/shared/testing'
import Keyboard from './vadeza-components-keyboard.vue'
import PickerKeyboard from './picker-keyboard.vue'
import { evaluateCents, formatResult } from './keyboardRules'

type Press = { result: string; expression: string; btnType?: string }

beforeEach(() => {
  // A tap asks the platform to vibrate, so the call is stubbed with a resolved promise; single
  // tests queue other outcomes on top.
  vi.spyOn(platform, 'vibrateShort').mockResolvedValue(undefined)
})
afterEach(() => {
  vi.useRealTimers()
  // Popups mounted by earlier tests are not unmounted and still listen for `postKeyboardStatus`.
  // Unless their listeners are dropped here, they would add their answers to the exact list in the
  // status test.
  $off()
  document.body.innerHTML = ''
})

/** Keys: digits, ".", "+", "-"; "=" the confirm key; "B" backspace; "L" long press; "H:12.50" a handover. */
async function run(keys: string[], initialAmount = '0.00') {
  // The amount is passed as a prop, so a later handover has to differ from this value for the
  // component to see a change.
  const w = mount(Keyboard, { props: { amount: initialAmount } })
  const vm = w.vm as any
  for (const k of keys) {
    if (k.startsWith('H:')) {
      // A handover empties the keys first and changes the prop second. With the same amount again
      // the prop does not change, so the keys stay empty.
      vm.reset()
      // Awaiting lets the component take in the new amount before the next key is processed.
      await w.setProps({ amount: k.slice(2) })
    } else if (k === '=') vm.onConfirm()
    else if (k === 'B') vm.onBackspace()
    else if (k === 'L') vm.onLongPressBackspace()
    else vm.onKey(k)
  }
  // `last` is the last reported press, not the last key: "=" that only evaluates reports nothing,
  // and `last` is undefined if no key reported.
  const presses = (w.emitted('press') ?? []).map((a) => a[0] as Press)
  return { w, vm, presses, last: presses[presses.length - 1] }
}

/**
 * Ten terms of 99999999, each followed by a plus, make 999999990. One more 9 gives 999999999,
 * exactly the limit, while 99 would give 1000000089. A single term cannot get there, since it
 * holds at most 8 integer digits.
 */
const tens = Array.from({ length: 10 }, () => [...'99999999', '+']).flat()

describe('key sequences', () => {
  // Each row holds name, keys, result, expression and confirm label. The expression gets a leading
  // 0 only under the label "=" with at most one operator, so "+" gives "0+" but "+5-3" stays.
  // Without point or operator it is the result text: 0, 0, 7 gives "7.00". A handed-over "12.50"
  // is one unit: a further 1 would make "12.501", which the pattern refuses, and one backspace
  // removes it whole. "12.00" becomes "12", so 3 extends it to 123.
  it.each<[string, string[], string, string, 'confirm' | '=']>([
    ['a digit from empty', ['5'], '5.00', '5.00', 'confirm'],
    ['a point alone', ['.'], '0.00', '.', 'confirm'],
    ['plus alone', ['+'], '0.00', '0+', '='],
    ['minus first', ['-', '5'], '-5.00', '0-5', '='],
    ['two operators keep their text', ['+', '5', '-', '3'], '2.00', '+5-3', '='],
    ['a sum', ['5', '+', '3'], '8.00', '5+3', '='],
    ['an operator replaces another', ['5', '+', '-'], '5.00', '5-', '='],
    ['a negative result', ['5', '-', '8'], '-3.00', '5-8', '='],
    ['leading zeros', ['0', '0', '7'], '7.00', '7.00', 'confirm'],
    ['a ninth integer digit refused', [...'123456789'], '12345678.00', '12345678.00', 'confirm'],
    ['a third decimal refused', [...'1.234'], '1.23', '1.23', 'confirm'],
    ['a second point refused', [...'1.2.'], '1.20', '1.2', 'confirm'],
    ['a point-only term counts 0', ['5', '-', '.', '+'], '5.00', '5-.+', '='],
    ['the limit itself', [...tens, '9'], '999999999.00', `${'99999999+'.repeat(10)}9`, '='],
    ['just above the limit', [...tens, '9', '9'], '999999999.00', `${'99999999+'.repeat(10)}9`, '='],
    ['"=" then more keys', ['5', '+', '3', '=', '1'], '81.00', '81.00', 'confirm'],
    ['backspace after an expression', ['5', '+', '3', 'B'], '5.00', '5+', 'confirm'],
    ['long press', ['5', '+', '3', 'L'], '0.00', '0.00', 'confirm'],
    ['a float sum a cent off', [...'0.1+0.2'], '0.30', '0.1+0.2', '='],
    ['another float sum', [...'19.99+0.01+1.1+2.2'], '23.30', '19.99+0.01+1.1+2.2', '='],
    ['handed over with cents: a digit refused', ['H:12.50', '1'], '12.50', '12.50', 'confirm'],
    ['handed over with cents: plus continues', ['H:12.50', '+'], '12.50', '12.50+', '='],
    ['handed over with cents: one backspace clears it', ['H:12.50', 'B'], '0.00', '0.00', 'confirm'],
    ['handed over whole: digits extend it', ['H:12.00', '3'], '123.00', '123.00', 'confirm'],
    [
      'handed over above the limit: keys refused',
      ['H:1500000000.00', '1', '.', '+'],
      '1500000000.00',
      '1500000000.00',
      '=',
    ],
    ['handed over above the limit: backspace clears', ['H:1500000000.00', 'B'], '0.00', '0.00', 'confirm'],
    ['handed over negative', ['H:-3560.20', '+', '1'], '-3559.20', '-3560.20+1', '='],
  ])('%s', async (_n, keys, result, expression, label) => {
    const { vm, last } = await run(keys)
    expect(last).toEqual({ result, expression })
    expect(vm.saveDesc).toBe(label)
  })

  it('"=" writes the sum back as units and reports nothing; confirm then reports and saves', async () => {
    const { w, vm, presses } = await run([...'0.1+0.2', '='])
    // The sum is 10 + 20 = 30 cents, written as "0.3" and split into one unit per character, so
    // later keys extend it like typed digits.
    expect(vm.arr).toEqual(['0', '.', '3'])
    // The seven presses come from the seven typed keys; "=" adds none.
    expect(presses).toHaveLength(7)
    vm.onConfirm()
    expect(w.emitted('press')!.at(-1)![0]).toEqual({ result: '0.30', expression: '0.3', btnType: 'confirm' })
    expect(w.emitted('save')).toEqual([[{ result: '0.30', expression: '0.3' }]])
    // 1250 cents lose their trailing zero and become "12.5"; a negative sum keeps its minus as a
    // unit of its own.
    for (const [units, arr] of [
      [[...'5+3'], ['8']],
      [[...'10+2.5'], ['1', '2', '.', '5']],
      [[...'5-8'], ['-', '3']],
    ] as const) {
      const r = await run([...units, '='])
      expect(r.vm.arr).toEqual(arr)
    }
  })

  // Backspace turns the label back to confirm although an operator is left, so a single confirm
  // reports at once. The empty term after the plus counts 0, hence 5.00.
  it('confirm after a backspace reports the expression left', async () => {
    const { w, vm } = await run(['5', '+', '3', 'B'])
    vm.onConfirm()
    expect(w.emitted('press')!.at(-1)![0]).toEqual({ result: '5.00', expression: '5+', btnType: 'confirm' })
  })

  // The limit and the 8-digit pattern hold back typed keys, not the amount that was handed over:
  // the 1 is refused and the ten-digit amount is saved unchanged.
  it('a handed-over amount above the limit is kept by confirm', async () => {
    const { w, vm } = await run(['H:1500000000.00', '1'])
    vm.onConfirm()
    expect(w.emitted('save')).toEqual([[{ result: '1500000000.00', expression: '1500000000.00' }]])
  })

  it('handover: the first against "0.00", then only a different amount loads', async () => {
    const fresh = await run(['3'])
    expect(fresh.last.result).toBe('3.00')
    // The second 12.00 equals the prop already set, so nothing loads after the reset and 3 starts
    // from empty.
    const again = await run(['H:12.00', 'H:12.00', '3'])
    expect(again.last).toEqual({ result: '3.00', expression: '3.00' })
    // The new amount is compared with the last one handed over, not with what was typed: the keys
    // already read 125, yet 125.00 differs from 12.00 and loads, and 1 makes it 1251.
    const changed = await run(['H:12.00', '5', 'H:125.00', '1'])
    expect(changed.last).toEqual({ result: '1251.00', expression: '1251.00' })
    const fromEmpty = await run(['H:12.00', 'H:12.00', '+', '5'])
    expect(fromEmpty.last).toEqual({ result: '5.00', expression: '0+5' })
  })

  it('cents and results', () => {
    // The minus becomes "+-", so the text splits into "12.5", "" and "-3": 1250 + 0 - 300 = 950.
    expect(evaluateCents(['12.5', '+', '-', '3'])).toBe(950)
    expect(evaluateCents([...'.05'])).toBe(5)
    expect(formatResult('')).toBe('0.00')
    expect(formatResult('12.5')).toBe('12.50')
    // A number is taken as whole currency units, not cents, so -3 gives "-3.00"; a text is parsed
    // as a decimal.
    expect(formatResult(-3)).toBe('-3.00')
  })
})

describe('keys, vibration and the type column', () => {
  it('every tap vibrates, a long press does not; a refused vibration does not stop the key', async () => {
    const vib = vi.spyOn(platform, 'vibrateShort')
    // Only the first tap's vibration fails; the 5 must still be reported, so the key may not
    // depend on that promise.
    vib.mockRejectedValueOnce(new Error('not allowed'))
    const w = mount(Keyboard, { props: { isFlowTypeTab: true, flowType: 'income' } })
    await w.find('[data-key="5"]').trigger('click')
    await w.find('[data-key="+"]').trigger('click')
    await w.find('[data-key="backspace"]').trigger('click')
    await w.find('[data-key="confirm"]').trigger('click')
    expect(vib).toHaveBeenCalledTimes(4)
    expect(vib).toHaveBeenCalledWith({ type: 'medium' })
    expect((w.emitted('press') ?? []).map((a) => (a[0] as Press).result)).toEqual([
      '5.00',
      '5.00',
      '5.00',
      '5.00',
    ])
    ;(w.vm as any).onLongPressBackspace()
    expect(vib).toHaveBeenCalledTimes(4)
  })

  it('a long press clears; the tap ending it is not a second backspace', async () => {
    // The fake clock has to be in place before the touch starts the long-press timer.
    vi.useFakeTimers()
    const w = mount(Keyboard)
    const vm = w.vm as any
    vm.onKey('1')
    vm.onKey('2')
    const key = w.find('[data-key="backspace"]')
    await key.trigger('touchstart')
    // 600 ms is long enough for the long press to fire while the finger is still down.
    vi.advanceTimersByTime(600)
    await key.trigger('touchend')
    // The click that follows the touch is swallowed, so "0.00" remains the last of three presses.
    // Only that one click is skipped: the next reports again, even with nothing left to delete.
    await key.trigger('click')
    expect((w.emitted('press') ?? []).map((a) => (a[0] as Press).result)).toEqual(['1.00', '12.00', '0.00'])
    await key.trigger('click')
    expect(w.emitted('press')).toHaveLength(4)
  })

  // `balance` has no tab and gives -1, yet the column still shows: its visibility depends on
  // `isFlowTypeTab` alone, not on the flow type.
  it.each([
    ['expense', 0, true],
    ['transfer', 2, true],
    ['balance', -1, true],
    ['income', 1, false],
  ])('flowType %s marks tab %s; the column shows only in add mode', async (flowType, index, column) => {
    const w = mount(Keyboard, { props: { isFlowTypeTab: column, flowType } })
    expect((w.vm as any).activeTabIndex).toBe(index)
    expect(w.find('.vadeza-keyboard__types').exists()).toBe(column)
  })

  it('a type tab reports only another type; the labels stand one character a line', async () => {
    const w = mount(Keyboard, { props: { isFlowTypeTab: true, flowType: 'expense' } })
    const tabs = w.findAll('.vadeza-keyboard__type')
    expect(tabs.map((t) => t.findAll('span').map((s) => s.text()))).toEqual([
      ['支', '出'],
      ['收', '入'],
      ['转', '账'],
    ])
    await tabs[0].trigger('click')
    expect(w.emitted('tab')).toBeUndefined()
    await tabs[2].trigger('click')
    expect(w.emitted('tab')).toEqual([['transfer']])
    // The `flowType` prop is still "expense" here, so the keyboard marks the tapped tab itself
    // without waiting for its parent.
    expect(tabs[2].classes()).toContain('is-active')
  })

  it('the keys come in the order the grid draws them, row by row, so that focus and reading follow the rows', () => {
    const w = mount(Keyboard)
    const keys = w.findAll('.vadeza-keyboard__key')
    // The confirm key spans rows 3 and 4 of the last column, so it comes after 3 and before the
    // point key, and the last row has only three keys of its own.
    expect(keys.map((k) => k.attributes('data-key'))).toEqual(
      ['7', '8', '9', '+', '4', '5', '6', '-', '1', '2', '3', 'confirm', '.', '0', 'backspace'],
    )
    const place = (key: string) => {
      const style = keys.find((k) => k.attributes('data-key') === key)!.attributes('style') ?? ''
      // Whitespace is collapsed so that the comparison does not depend on how the DOM writes out
      // the style text.
      return style.replace(/\s+/g, ' ').trim()
    }
    expect(place('7')).toBe('grid-column: 1; grid-row: 1;')
    expect(place('-')).toBe('grid-column: 4; grid-row: 2;')
    expect(place('confirm')).toBe('grid-column: 4; grid-row: 3 / span 2;')
    expect(place('backspace')).toBe('grid-column: 3; grid-row: 4;')
    expect(keys.every((k) => k.attributes('role') === 'button' && k.attributes('tabindex') === '0')).toBe(true)
  })
})

/**
 * Uses the real `accounting` store module, so the tests read the same `isKeyboardOpen` flag the
 * popup writes. The element stays in the body until the cleanup after the test.
 */
function mountPopup() {
  const store = createStore({ modules: { accounting } })
  const w = mount(PickerKeyboard, {
    props: { amount: '0.00', isFlowTypeTab: true, flowType: 'expense' },
    global: { plugins: [store], components: platformElements },
    attachTo: document.body,
  }) as VueWrapper<any>
  return { w, store }
}

describe('picker-keyboard', () => {
  it('one change per opening and closing, with the store flag; close() on a closed popup does nothing', async () => {
    const { w, store } = mountPopup()
    const vm = w.vm as any
    vm.close()
    expect(w.emitted('change')).toBeUndefined()
    vm.open()
    expect(store.state.accounting.isKeyboardOpen).toBe(true)
    expect(vm.isOpen()).toBe(true)
    // Closing by the handle reports `packUp` in addition to the ordinary `change`, and that
    // `change` must come only once.
    await w.find('.picker-keyboard__handle').trigger('click')
    expect(w.emitted('packUp')).toHaveLength(1)
    expect(w.emitted('change')).toEqual([[{ show: true }], [{ show: false }]])
    expect(store.state.accounting.isKeyboardOpen).toBe(false)
  })

  it('passes press and tab on; save is passed on, then the popup closes', async () => {
    const { w } = mountPopup()
    const vm = w.vm as any
    vm.open()
    await w.find('[data-key="7"]').trigger('click')
    await w.find('.vadeza-keyboard__type--income').trigger('click')
    await w.find('[data-key="confirm"]').trigger('click')
    expect(w.emitted('press')!.map((a) => a[0])).toEqual([
      { result: '7.00', expression: '7.00' },
      { result: '7.00', expression: '7.00', btnType: 'confirm' },
    ])
    expect(w.emitted('tab')).toEqual([['income']])
    expect(w.emitted('save')).toEqual([[{ result: '7.00', expression: '7.00' }]])
    // Confirm closes the popup by itself; the test never calls `close()`.
    expect(w.emitted('change')!.at(-1)).toEqual([{ show: false }])
  })

  it('answers each postKeyboardStatus with its state, and stops listening when destroyed', async () => {
    const answers: unknown[] = []
    $on('onKeyboardStatus', (s: unknown) => answers.push(s))
    const other = vi.fn()
    // A second listener on the same event shows that the popup removes just its own handler when
    // destroyed: this one still gets the third request.
    $on('postKeyboardStatus', other)
    const { w } = mountPopup()
    $emit('postKeyboardStatus')
    ;(w.vm as any).open()
    $emit('postKeyboardStatus')
    expect(answers).toEqual([false, true])
    w.unmount()
    $emit('postKeyboardStatus')
    expect(answers).toEqual([false, true])
    // another listener of the same name is left alone
    expect(other).toHaveBeenCalledTimes(3)
  })

  it('reset() clears the keys; a new amount then loads', async () => {
    const { w } = mountPopup()
    const vm = w.vm as any
    await w.find('[data-key="4"]').trigger('click')
    vm.reset()
    // 20.00 loads as the unit "20", so the 5 gives 205; the 4 typed before the reset leaves no
    // trace.
    await w.setProps({ amount: '20.00' })
    await nextTick()
    await w.find('[data-key="5"]').trigger('click')
    expect(w.emitted('press')!.at(-1)![0]).toEqual({ result: '205.00', expression: '205.00' })
  })
})
