/*
 * Mounts the expense and balance entry forms on the real store with the transaction API mocked,
 * and checks what they load, choose, send and emit. A test mounts a form, calls init with an entry
 * or undefined, flushes promises so the lists arrive, then calls the form's own methods and looks
 * at formData, the store and the mocked calls. The store outlives each test, so the lists,
 * settings and book id are put back around the tests. The last groups change the current book
 * under a form, where the order of opening, loading and saving is the point.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent } from 'vue'
import * as platform from '@/platform'
import { $off, $on } from '@/platform'
import store from '@/store'
import { openBook } from '@/store/viewBook'
import { platformElements } from '@/components/shared/testing'
import { resetRuns } from '@/app/utils/oneAtATime'

/**
 * vi.mock is moved above the imports, so the object its factory returns must be hoisted too; a
 * plain const would not be initialised yet. Tests set results on these same functions, which the
 * forms' code then calls.
 */
const api = vi.hoisted(() => ({
  getCategories: vi.fn(),
  getAccounts: vi.fn(),
  getMembers: vi.fn(),
  getMerchants: vi.fn(),
  getProjects: vi.fn(),
  getRecentCategories: vi.fn(),
  getRecentAccounts: vi.fn(),
  getRecentMembers: vi.fn(),
  getRecentMerchants: vi.fn(),
  getRecentProjects: vi.fn(),
  addExpenseTransaction: vi.fn(),
  addIncomeTransaction: vi.fn(),
  addTransferTransaction: vi.fn(),
  addBalanceTransaction: vi.fn(),
  editTransaction: vi.fn(),
  removeTransaction: vi.fn(),
  currencyCodeConvert: vi.fn(),
}))
vi.mock('@/api/transactionApi', () => api)

import FormExpense from './form-expense.vue'
import FormBalance from './form-balance.vue'

type Rec = Record<string, any>
/**
 * a1 comes first, so it is the account a form falls back to. a2 has a negative and masked balance,
 * which the balance form test needs for both its amount and its title.
 */
const ACCOUNTS = [
  {
    id: 'g1',
    name: '现金',
    accounts: [
      { id: 'a1', name: '现金钱包', currency: { code: 'CNY' }, balance: '1234.5', balance_mask: false },
      { id: 'a2', name: '信用卡', currency: { code: 'CNY' }, balance: '-20.1', balance_mask: true },
    ],
  },
]
/**
 * c2 is deliberately not the first item: when a form ends up with it, the choice came from the
 * recent list and not from the order here.
 */
const CATS = [
  {
    id: 'g',
    name: '餐饮',
    sub_categories: [
      { id: 'c1', name: '早餐' },
      { id: 'c2', name: '午餐' },
    ],
  },
]
const NAMED = [{ id: 'm1', name: '自己' }]

const backToast = vi.fn()
const mounted: VueWrapper<any>[] = []

/**
 * The given props are spread last, so a test can override the mode or a permission. backToast
 * comes in through a global mixin, because the forms call it on themselves. Each wrapper is
 * recorded so that afterEach can unmount it.
 */
function mountForm(comp: any, props: Rec) {
  const w = mount(comp, {
    props: { mode: 'add', permissionAdd: true, permissionEdit: true, ...props },
    global: {
      plugins: [store],
      components: platformElements,
      mixins: [defineComponent({ methods: { backToast } })],
      stubs: { album: true },
    },
    attachTo: document.body,
  }) as VueWrapper<any>
  mounted.push(w)
  return w
}

// Loads the actions module before the first test. A later dynamic import of it then resolves from
// the module cache, instead of needing a real load that flushPromises may not wait for.
beforeAll(async () => {
  await import('@/store/modules/accounting/actions')
})

beforeEach(() => {
  resetRuns()
  store.commit('accounting/resetNormal')
  store.commit('accounting/resetRecent')
  store.commit('common/updateAppSetting', {})
  // mockReset drops results as well as recorded calls, so the defaults below must be set after
  // this loop. A function without a default returns undefined.
  for (const f of Object.values(api)) f.mockReset()
  api.getCategories.mockResolvedValue({ data: CATS })
  api.getAccounts.mockResolvedValue({ data: ACCOUNTS })
  api.getMembers.mockResolvedValue({ data: NAMED })
  api.getMerchants.mockResolvedValue({ data: NAMED })
  api.getProjects.mockResolvedValue({ data: NAMED })
  api.getRecentCategories.mockResolvedValue([{ id: 'c2', name: '午餐' }])
  api.getRecentAccounts.mockResolvedValue([])
  api.getRecentMembers.mockResolvedValue([])
  api.getRecentMerchants.mockResolvedValue([])
  api.getRecentProjects.mockResolvedValue([])
  api.addExpenseTransaction.mockResolvedValue({ id: 'n1' })
  api.addBalanceTransaction.mockResolvedValue({ id: 'n2' })
  api.editTransaction.mockResolvedValue({})
  api.currencyCodeConvert.mockResolvedValue({ rate: 1 })
  backToast.mockReset()
})
afterEach(() => {
  // splice(0) empties the list while handing over its wrappers, so no form is unmounted a second
  // time after a later test.
  for (const w of mounted.splice(0)) w.unmount()
  $off()
  // The "完成" test switches to fake timers and does not switch back itself; left on, they would
  // carry over into the tests after it.
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('form-expense', () => {
  it('loads with operation code C, the types in initial capitals, and chooses the recent category first', async () => {
    const w = mountForm(FormExpense, {})
    w.vm.init(true, undefined)
    await flushPromises()
    expect(api.getCategories).toHaveBeenCalledWith(
      { trade_type: 'Expense', operation_codes: 'C' },
      { showError: true },
    )
    // Only the first argument is compared here, so an options argument after it is not checked.
    expect(api.getRecentAccounts.mock.calls[0][0]).toEqual({ trade_type: 'Expense', operation_codes: 'C' })
    expect(api.getAccounts.mock.calls[0][0]).toEqual({ scene: 'Accounting', operation_codes: 'C' })
    expect(api.getMembers.mock.calls[0][0]).toEqual({ operation_codes: 'C' })
    expect(w.vm.formData.categoryName).toEqual(['最近使用', '午餐'])
    // -1 is the parent id of the "最近使用" group; the same item picked from the full list would have
    // the parent 'g'.
    expect(w.vm.categoryParentId).toBe(-1)
    // The recent accounts are empty, so the first account of the list is taken: a1 with its
    // currency code gives "现金钱包(CNY)".
    expect(w.vm.formData.accountName).toBe('现金钱包(CNY)')
    expect(w.vm.formData.memberName).toBe('自己')
    expect(w.vm.inited).toBe(true)
  })

  it('without the add permission nothing loads and the placeholders show', async () => {
    const w = mountForm(FormExpense, { permissionAdd: false })
    w.vm.init(true, undefined)
    await flushPromises()
    expect(api.getCategories).not.toHaveBeenCalled()
    expect([w.vm.formData.categoryName, w.vm.formData.accountName, w.vm.formData.merchantName]).toEqual([
      ['无分类'],
      '无账户',
      '无商家',
    ])
    expect(w.vm.getCategoryList()).toEqual([])
  })

  it('"完成": the phone check first, "saved" with the body, back one page with "保存成功" 50 ms later', async () => {
    const order: string[] = []
    const w = mountForm(FormExpense, { authMobile: async () => order.push('phone') })
    w.vm.init(true, undefined)
    await flushPromises()
    // Faked only after the lists have loaded, so that loading runs on real timers and only the
    // delay after saving is under the test's control.
    vi.useFakeTimers()
    api.addExpenseTransaction.mockImplementation(async () => order.push('add'))
    await w.vm.onSave()
    expect(order).toEqual(['phone', 'add'])
    expect(w.emitted('saved')![0][0]).toMatchObject({
      business_type: 'Expense',
      amount: '0.00',
      category: { id: 'c2' },
    })
    // 49 ms and then 1 ms more pin the delay at exactly 50 ms; a shorter or longer one fails one
    // of the two checks.
    vi.advanceTimersByTime(49)
    expect(backToast).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(backToast).toHaveBeenCalledWith('保存成功', 1)
  })

  it.each([
    ['add', 1],
    ['edit', 0],
  ])('a book-closing refusal in %s mode reaches the page %s times', async (mode, times) => {
    const refusal = { statusCode: 400, data: { code: '0x0225', message: '封账' } }
    // Both calls reject with the same refusal, so the mode alone decides the outcome: one
    // closeBookError in add mode, none in edit mode, and "saved" in neither.
    api.addExpenseTransaction.mockRejectedValue(refusal)
    api.editTransaction.mockRejectedValue(refusal)
    const w = mountForm(FormExpense, { mode })
    w.vm.init(
      true,
      mode === 'edit'
        ? { id: 'e1', amount: '5.00', account: { id: 'a1' }, category: { id: 'c1' } }
        : undefined,
    )
    await flushPromises()
    await w.vm.onSave()
    // emitted() gives undefined for an event that was never raised; the empty array turns that
    // into the count 0 the edit row expects.
    expect(w.emitted('closeBookError') ?? []).toHaveLength(times)
    expect(w.emitted('saved')).toBeUndefined()
  })

  it('a confirm with nothing typed keeps the amount; a typed amount is shared and raises updateToAmount', async () => {
    const w = mountForm(FormExpense, { mode: 'edit' })
    w.vm.init(true, { id: 'e1', amount: '12.00', account: { id: 'a1' } })
    await flushPromises()
    const updates = vi.fn()
    // Listening starts before the empty confirm, so the single call counted at the end covers both
    // inputs.
    $on('updateToAmount', updates)
    w.vm.forceKeyboard()
    w.vm.onInputAmount({ result: '0.00', expression: '0.00', btnType: 'confirm' })
    expect(w.vm.formData.amount).toBe('12.00')
    w.vm.onInputAmount({ result: '125.00', expression: '125.00' })
    expect([w.vm.formData.amount, store.state.accounting.shareAmount]).toEqual(['125.00', '125.00'])
    expect(updates).toHaveBeenCalledTimes(1)
  })

  it('"再记一笔" puts the saved items first in the recent lists and keeps the time', async () => {
    const w = mountForm(FormExpense, {})
    w.vm.init(true, undefined)
    await flushPromises()
    w.vm.onSelectCategory({ id: 'c1', name: '早餐' }, { id: 'g', name: '餐饮' })
    const time = w.vm.formData.transactionTime
    const toasts = vi.spyOn(platform, 'showToast')
    await w.vm.onSaveAndAgain()
    await flushPromises()
    expect(toasts).toHaveBeenCalledWith({ title: '保存成功', icon: 'none' })
    // The mocked service still answers with c2 alone, so c1 in front can only come from the form
    // putting the saved category into the store's list.
    expect(store.state.accounting.recentExpenseCategories[0].subs.map((c: Rec) => c.id)).toEqual(['c1', 'c2'])
    // the account lists are read again from the service (forceUpdate)
    expect(api.getRecentAccounts).toHaveBeenCalledTimes(2)
    expect(w.vm.formData.transactionTime).toBe(time)
    expect(w.vm.formData.categoryId).toBe('c1')
    expect(store.state.accounting.shareAmount).toBe('0.00')
    expect(backToast).not.toHaveBeenCalled()
  })
})

describe('form-expense across two books', () => {
  // Builds a category answer with one group, whose id and name are the same text.
  const catsOf = (group: string, items: [string, string][]) => ({
    data: [{ id: group, name: group, sub_categories: items.map(([id, name]) => ({ id, name })) }],
  })
  // The book id lives in the shared store; without this, later tests would start in book B.
  afterEach(() => store.commit('book/updateBookId', ''))

  // Without a given category the first of B's list, b-food, is expected. The other rows ask for
  // b-vet, the second item, so a form that falls back to the first one fails.
  it.each([
    ["the book's own entry page", 'add', undefined, 'b-food', ['宠物', '猫粮']],
    ["a drill-down's category", 'add', { category: { id: 'b-vet' } }, 'b-vet', ['宠物', '宠物医院']],
    [
      'an edit of a later category',
      'edit',
      { id: 'e1', amount: '5.00', category: { id: 'b-vet' }, account: { id: 'a1' } },
      'b-vet',
      ['宠物', '宠物医院'],
    ],
  ])(
    "%s in book B after book A: B's category, also when saved before B's lists came",
    async (_n, mode, entry, id, name) => {
      store.commit('book/updateBookId', 'A')
      // Book A's categories are put in the store first, so a form that used what is already there
      // would show or send a-dinner.
      api.getCategories.mockResolvedValue(catsOf('餐饮', [['a-dinner', '晚餐']]))
      await store.dispatch('accounting/getAllNormal')
      // another page makes B current; B's categories are slow to come
      store.commit('book/updateBookId', 'B')
      // The Promise constructor runs its callback at once, so answer is set by the next line; the
      // "!" tells TypeScript so. Every getCategories call gets this one promise, and one answer
      // settles them all.
      let answer!: (v: unknown) => void
      api.getCategories.mockReturnValue(new Promise((r) => (answer = r)))
      api.getRecentCategories.mockResolvedValue([])
      const w = mountForm(FormExpense, { mode })
      w.vm.init(false, entry)
      await flushPromises()
      // Not awaited here: the save waits for B's categories, which are answered only further down,
      // so awaiting it now would never finish.
      const saving = w.vm.onSave()
      await flushPromises()
      expect(api.addExpenseTransaction).not.toHaveBeenCalled()
      expect(api.editTransaction).not.toHaveBeenCalled()
      answer(
        catsOf('宠物', [
          ['b-food', '猫粮'],
          ['b-vet', '宠物医院'],
        ]),
      )
      await saving
      expect(w.vm.formData.categoryName).toEqual(name)
      const sent = mode === 'add' ? api.addExpenseTransaction : api.editTransaction
      expect(sent).toHaveBeenCalledTimes(1)
      expect(sent.mock.calls[0][0].category).toEqual({ id })
    },
  )
})

describe('a form loaded for one book while its view opens another', () => {
  afterEach(() => openBook(store, ''))
  const EDITED = { id: 'e1', business_type: 'Expense', amount: '5.00', account: { id: 'a1' } }

  // The last column holds the mock itself. beforeEach resets these functions without replacing
  // them, so the references taken when the table is built stay valid.
  it.each([
    ['an add', FormExpense, 'add', undefined, 'onSave', api.addExpenseTransaction],
    ['an add and another', FormExpense, 'add', undefined, 'onSaveAndAgain', api.addExpenseTransaction],
    ['an edit', FormExpense, 'edit', EDITED, 'onSave', api.editTransaction],
    [
      'a balance edit',
      FormBalance,
      'edit',
      { ...EDITED, business_type: 'Balance' },
      'onSave',
      api.editTransaction,
    ],
  ])(
    '%s is refused with a message and sends nothing; on its own book it goes',
    async (_n, comp, mode, entry, save, sent) => {
      openBook(store, '20001')
      const phone = vi.fn(async () => '')
      const w = mountForm(comp, { mode, authMobile: phone })
      w.vm.init(true, entry)
      await flushPromises()
      // The form was loaded for 20001, and only the open book changes here. The refusal has to
      // come before the phone check, so neither the phone mock nor the service may be called.
      openBook(store, '20003')
      const toasts = vi.spyOn(platform, 'showToast')
      await w.vm[save]()
      expect(sent).not.toHaveBeenCalled()
      expect(phone).not.toHaveBeenCalled()
      expect(w.emitted('saved')).toBeUndefined()
      expect(toasts).toHaveBeenCalledWith({ title: '账本已切换，请返回后重试', icon: 'none' })
      // Back on its own book the same form saves without a new init, and the total of one call
      // shows that the refused try sent nothing.
      openBook(store, '20001')
      await w.vm[save]()
      expect(sent).toHaveBeenCalledTimes(1)
    },
  )
})

describe('form-balance', () => {
  // Traced: a1's '1234.5' becomes '1234.50', and picking a2 gives '-20.10'. Once '50.00' is typed,
  // picking a1 again leaves '50.00' in place.
  it("add mode: the first account's balance is the amount; a pick before typing takes the picked balance", async () => {
    const w = mountForm(FormBalance, {})
    w.vm.init(true, undefined)
    await flushPromises()
    expect(w.vm.formData.amount).toBe('1234.50')
    w.vm.onSelectAccount(ACCOUNTS[0].accounts[1], ACCOUNTS[0])
    expect(w.vm.formData.amount).toBe('-20.10')
    // The title is read from the DOM, which Vue updates on the next tick. It shows stars because
    // a2 is masked, while formData holds the real amount.
    await w.vm.$nextTick()
    expect(w.find('.amount-calculator__title').text()).toBe('******')
    w.vm.onInputAmount({ result: '50.00', expression: '50.00' })
    w.vm.onSelectAccount(ACCOUNTS[0].accounts[0], ACCOUNTS[0])
    expect(w.vm.formData.amount).toBe('50.00')
    // The typed '50.00' stays in this form; the expense form would have put it in shareAmount.
    expect(store.state.accounting.shareAmount).toBe('0.00')
  })

  it('edit mode keeps the stored amount and remark and sends them', async () => {
    const w = mountForm(FormBalance, { mode: 'edit' })
    w.vm.init(true, {
      id: 'b1',
      business_type: 'Balance',
      amount: '99.00',
      remark: '月底核对',
      account: { id: 'a1' },
    })
    await flushPromises()
    // a1's balance would give '1234.50', so '99.00' shows that edit mode does not take the amount
    // from the account.
    expect(w.vm.formData.amount).toBe('99.00')
    await w.vm.onSave()
    // The whole body is compared, so another field with a value in it would fail the test.
    expect(api.editTransaction).toHaveBeenCalledWith({
      id: 'b1',
      business_type: 'Balance',
      amount: '99.00',
      remark: '月底核对',
      account: { id: 'a1' },
    })
  })
})
