/*
 * Checks the option list of an entry form, the capsules that bring hidden rows back, and the
 * footer buttons. Visibility rests on three inputs: the switch in `setting`, the form's
 * `editableOption` and the live `editableOptionShow`; the first group tests these rules both
 * directly and through the mounted list. The other groups tap rows, type the remark and change the
 * live state, then compare the emitted events. The helpers build new props for each test, because
 * the list writes the remark into the `formData` it is given.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'
import AccountingOptionList from './accounting-option-list.vue'
import OptionCapsule from './option-capsule.vue'
import AccountingFooter from './accounting-footer.vue'
import { buildCapsules, isShowOption } from './rows'

const OPTIONAL = ['date', 'member', 'merchant', 'project']
/**
 * The keys of this record decide which rows count as optional, and their order is the order of the
 * capsules. Category, transfer and account are absent, so their switch alone decides.
 */
const editableOption = () => ({
  date: { show: true, value: Date.now() },
  member: { show: true, value: '成员' },
  merchant: { show: true, value: '商家' },
  project: { show: true, value: '项目' },
})
const LABELS: Record<string, string> = { member: '成员', merchant: '商家', project: '项目' }
/**
 * Builds the live state with one flag for all four optional rows. The date value is read from the
 * clock at the call, so a test with a fake time must set that time first.
 */
const liveShow = (show: boolean) =>
  Object.fromEntries(OPTIONAL.map((k) => [k, { show, value: k === 'date' ? Date.now() : LABELS[k] }]))

const formData = () => ({
  categoryName: ['餐饮', '午餐'],
  transferName: ['招商银行', '支付宝'],
  accountName: '现金',
  dateName: '今天5月1日 12:00',
  memberName: '无成员',
  merchantName: '无商家',
  projectName: '无项目',
  remark: '',
})

/**
 * Overrides are spread last and replace a whole prop: passing `setting` drops every default switch
 * rather than merging with them.
 */
function mountList(props: Record<string, unknown> = {}) {
  return mount(AccountingOptionList, {
    props: {
      active: true,
      setting: { category: 1, account: 1, date: 1, member: 1, merchant: 1, project: 1 },
      editableOption: editableOption(),
      editableOptionShow: liveShow(true),
      formData: reactive(formData()),
      ...props,
    },
  })
}
/**
 * Reads the keys in document order, so the comparisons check the order of the rows as well as
 * their presence.
 */
const shownKeys = (w: ReturnType<typeof mountList>) =>
  w.findAll('.option-item').map((r) => r.attributes('data-key'))

afterEach(() => vi.useRealTimers())

describe('which rows and capsules show', () => {
  // switch value → [row shows while visible, capsule shows while hidden]
  const switches: [string, unknown, boolean, boolean][] = [
    ['the number 1', 1, true, true],
    ['the text "1"', '1', true, false],
    ['0', 0, false, false],
    ['false', false, false, false],
    ['the empty text', '', false, false],
    ['absent', undefined, false, false],
  ]
  // The row test accepts any value that is not absent, 0, false or empty, while a capsule needs
  // exactly the number 1. The text "1" therefore shows the row, but once the row is hidden no
  // capsule offers it again.
  it.each(switches)('member switch %s', (_n, value, rowShows, capsuleShows) => {
    const setting: Record<string, unknown> = { member: value }
    const opt = editableOption()
    expect(isShowOption('member', setting, opt, liveShow(true))).toBe(rowShows)
    // hidden by the user: never a row, a capsule only for exactly 1
    expect(isShowOption('member', setting, opt, liveShow(false))).toBe(false)
    expect(buildCapsules(setting, opt, liveShow(false)).map((c) => c.key)).toEqual(
      capsuleShows ? ['member'] : [],
    )
    // before the form fills the live state: no row and no capsule
    expect(isShowOption('member', setting, opt, {})).toBe(false)
    // A capsule needs a live record whose `show` is exactly false, so a missing record gives none,
    // just as it gives no row.
    expect(buildCapsules(setting, opt, {})).toEqual([])
    // a row that is not optional needs only its switch
    expect(isShowOption('member', setting, {}, {})).toBe(rowShows)
  })

  it('an optional row the form itself turned off shows neither row nor capsule', () => {
    // Both flags must be true: the live state says show, but the form's own false still keeps the
    // row out.
    const opt = { ...editableOption(), project: { show: false, value: '项目' } }
    expect(isShowOption('project', { project: 1 }, opt, liveShow(true))).toBe(false)
  })

  it('before the live state is filled only the rows without a delete icon and the remark show', () => {
    const w = mountList({ editableOptionShow: {} })
    // Category and account are not keys of `editableOption`, and the remark shows before any
    // switch is looked at, so none of the three waits for the live state.
    expect(shownKeys(w)).toEqual(['category', 'account', 'remark'])
    expect(w.findAll('.option-item__delete')).toHaveLength(0)
  })

  it('the balance form shows only 账户 and 备注, without delete icons or capsules', () => {
    const w = mountList({ setting: { account: 1 } })
    expect(shownKeys(w)).toEqual(['account', 'remark'])
    expect(w.findAll('.option-item__delete')).toHaveLength(0)
    // All four optional rows are hidden here, but their switches are absent rather than 1, so no
    // capsule is built.
    expect(buildCapsules({ account: 1 }, editableOption(), liveShow(false))).toEqual([])
  })

  it('the transfer form shows the two halves and optional rows with delete icons', () => {
    const w = mountList({ setting: { transfer: 1, date: 1, member: 1, merchant: 1, project: 1 } })
    expect(shownKeys(w)).toEqual(['transfer', 'date', 'member', 'merchant', 'project', 'remark'])
    // One icon for each of the four optional rows; transfer and remark cannot be removed.
    expect(w.findAll('.option-item__delete')).toHaveLength(4)
    expect(w.find('.option-value-transfer').text()).toContain('招商银行')
  })
})

describe('row taps', () => {
  // The boolean in the event tells the parent to open (true) or close (false) the picker. The list
  // picks it by comparing the tapped row with the current `optionType`, so the second tap on the
  // same row gives false.
  it.each([
    ['category', '[data-key="category"]', 'togglePickerCategory'],
    ['account', '[data-key="account"]', 'togglePickerAccount'],
    ['member', '[data-key="member"]', 'togglePickerMember'],
    ['date', '[data-key="date"]', 'togglePickerDate'],
  ])('a second tap on %s asks to close and clears the highlight', async (key, sel, event) => {
    const w = mountList()
    await w.find(`${sel} .option-item__tap`).trigger('click')
    expect((w.vm as any).optionType).toBe(key)
    await w.find(`${sel} .option-item__tap`).trigger('click')
    expect(w.emitted(event)).toEqual([[true], [false]])
    expect((w.vm as any).optionType).toBe('')
  })

  it('the transfer halves toggle on their own and the exchange icon is no half tap', async () => {
    const w = mountList({ setting: { transfer: 1 } })
    await w.find('.option-value-transfer__half').trigger('click')
    expect(w.find('.option-value-transfer__half').classes()).toContain('is-active')
    // Going straight from one half to the other sends true for the second and no false for the
    // first; the parent gets no separate close request.
    await w.findAll('.option-value-transfer__half')[1].trigger('click')
    await w.find('.option-value-transfer__exchange').trigger('click')
    expect(w.emitted('togglePickerTransferOut')).toEqual([[true]])
    expect(w.emitted('togglePickerTransferIn')).toEqual([[true]])
    expect(w.emitted('transferExchange')).toEqual([[]])
    // The exchange tap came last and still left the highlight on the incoming half.
    expect((w.vm as any).optionType).toBe('transferIn')
  })

  it('the delete icon reports the row key and is no row tap', async () => {
    const w = mountList()
    // The triggered click bubbles, so this also proves that the row around the icon does not take
    // it as a tap.
    await w.find('[data-key="merchant"] .option-item__delete').trigger('click')
    expect(w.emitted('delete')).toEqual([['merchant']])
    expect(w.emitted('togglePickerMerchant')).toBeUndefined()
  })

  // The highlight set from outside counts as an open picker: the first tap on that row already
  // asks to close it.
  it('setOptionType moves the highlight from a picker report', async () => {
    const w = mountList()
    ;(w.vm as any).setOptionType('project')
    await nextTick()
    expect(w.find('[data-key="project"]').classes()).toContain('is-active')
    await w.find('[data-key="project"] .option-item__tap').trigger('click')
    expect(w.emitted('togglePickerProject')).toEqual([[false]])
  })

  it('the category value joins its texts with arrows, a single text without one', async () => {
    const w = mountList()
    expect(w.findAll('.option-value-category__arrow')).toHaveLength(1)
    // The arrow adds no text of its own, so the two names read as one string.
    expect(w.find('.option-value-category').text()).toBe('餐饮午餐')
    await w.setProps({ formData: reactive({ ...formData(), categoryName: ['无分类'] }) })
    expect(w.findAll('.option-value-category__arrow')).toHaveLength(0)
  })
})

describe('the remark', () => {
  it('focus and blur report in order and mark the typing state; typing writes the form', async () => {
    // The test keeps the reactive object it passes in, because the list writes to it directly
    // instead of emitting the new text.
    const data = reactive(formData())
    const w = mountList({ formData: data })
    const input = w.find('textarea')
    expect(input.attributes('placeholder')).toBe('...')
    await input.trigger('focus')
    expect(w.emitted('remarkFocus')).toHaveLength(1)
    expect(w.find('[data-key="remark"]').classes()).toContain('option-item--inputting')
    ;(input.element as HTMLTextAreaElement).value = 'x'.repeat(500)
    await input.trigger('input')
    // All 500 characters must arrive; nothing is cut on the way into the form.
    expect(data.remark).toHaveLength(500)
    await input.trigger('blur')
    expect(w.emitted('remarkBlur')).toHaveLength(1)
    expect((w.vm as any).optionType).toBe('')
  })

  it('is disabled while the form is not the current tab', async () => {
    const w = mountList({ active: false })
    // A boolean attribute may be present with an empty value, so the check is whether it is
    // defined, not whether it is truthy.
    expect(w.find('textarea').attributes('disabled')).toBeDefined()
    await w.setProps({ active: true })
    expect(w.find('textarea').attributes('disabled')).toBeUndefined()
  })

  it('setRemark fills the input and the form; clear empties both', async () => {
    const data = reactive(formData())
    const w = mountList({ formData: data })
    ;(w.vm as any).setRemark('午饭AA')
    // The form value and the input must agree, but the textarea is redrawn only on the next tick.
    await nextTick()
    const el = w.find('textarea').element as HTMLTextAreaElement
    expect(el.value).toBe('午饭AA')
    expect(data.remark).toBe('午饭AA')
    ;(w.vm as any).clear()
    await nextTick()
    expect(el.value).toBe('')
    expect(data.remark).toBe('')
  })
})

describe('option-capsule', () => {
  it('rebuilds on a deep change: hiding, bringing back, and the date following the time', async () => {
    vi.useFakeTimers()
    // The clock is set before `liveShow` reads it, so the date capsule starts as today. This
    // instant and the later one of the 19th fall on the same calendar days in UTC and in +08:00.
    vi.setSystemTime(new Date('2024-05-20T10:00:00+08:00'))
    const live = reactive(liveShow(true))
    // Merchant is switched off with 0 and project has the text "1", so neither may appear as a
    // capsule even after it is hidden.
    const w = mount(OptionCapsule, {
      props: {
        setting: { date: 1, member: 1, merchant: 0, project: '1' },
        editableOption: editableOption(),
        editableOptionShow: live,
      },
    })
    expect(w.findAll('.option-capsule__item')).toHaveLength(0)
    // The flags change inside the same object and the prop itself is never replaced, so only a
    // deep watch or a computed read of the fields notices it.
    live.member.show = false
    live.date.show = false
    live.merchant.show = false
    live.project.show = false
    await nextTick()
    expect(w.findAll('.option-capsule__item').map((c) => c.text())).toEqual(['+今天5月20日', '+成员'])
    live.date.value = new Date('2024-05-19T23:30:00+08:00').getTime()
    await nextTick()
    expect(w.find('[data-key="date"]').text()).toBe('+昨天5月19日')
    await w.find('[data-key="member"]').trigger('click')
    // The click hands over the whole capsule, that is the live record plus its key, so the
    // receiver knows which row to bring back.
    expect(w.emitted('click')?.[0][0]).toMatchObject({ key: 'member', show: false, value: '成员' })
    live.member.show = true
    await nextTick()
    expect(w.findAll('.option-capsule__item').map((c) => c.attributes('data-key'))).toEqual(['date'])
  })
})

describe('accounting-footer', () => {
  const labels = (w: ReturnType<typeof mount>) => w.findAll('.zel-button').map((b) => b.text())
  // The second button is shown by default with an empty text, and only `second: false` removes it.
  // The single style depends on how many buttons remain, not on which one.
  it.each([
    [{}, ['再记一笔', '', '完成'], false],
    [{ secondText: '删除' }, ['再记一笔', '删除', '完成'], false],
    [{ second: false }, ['再记一笔', '完成'], false],
    [{ first: false, second: false }, ['完成'], true],
    [{ first: false, third: false, secondText: '取消' }, ['取消'], true],
  ])('%o', (props, texts, single) => {
    const w = mount(AccountingFooter, { props })
    expect(labels(w)).toEqual(texts)
    expect(w.classes('accounting-footer--single')).toBe(single)
    // the last button shown takes the rest of the width; the inverse ones keep 200rpx at least
    expect(w.findAll('.zel-button').at(-1)!.classes()).toContain('is-last')
    for (const b of w.findAll('.zel-button--inverse'))
      expect(b.attributes('style')).toContain('min-width: calc(200 * var(--rpx))')
  })

  it('each button reports its own event', async () => {
    const w = mount(AccountingFooter, { props: { secondText: '删除' } })
    for (const b of w.findAll('.zel-button')) await b.trigger('click')
    // The wrapper also records native events such as the clicks themselves, so they are filtered
    // out; the remaining keys stand in the order in which they were first emitted.
    expect(Object.keys(w.emitted()).filter((k) => ['first', 'second', 'third'].includes(k))).toEqual([
      'first',
      'second',
      'third',
    ])
  })
})
