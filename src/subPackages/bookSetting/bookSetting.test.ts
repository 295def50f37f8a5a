// The book settings page with its service calls mocked: the cloud row's text, the shared-space line, renaming
// (empty, unchanged, refused by the content check, failed), the watch-ad hook and the spend line.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, type ComponentOptions } from 'vue'
import { createStore } from 'vuex'

const api = vi.hoisted(() => ({
  share: vi.fn(),
  summary: vi.fn(),
  rule: vi.fn(),
  rename: vi.fn(),
  permissions: vi.fn(),
  toast: vi.fn(),
  bookInfo: vi.fn(),
}))

vi.mock('@/store', () => ({ default: {} }))
vi.mock('@config/cloud', () => ({ CLOUD_SHARE_CREATOR_IDS: [] }))
vi.mock('@/api/cloudSpaceApi', () => ({ getShareStatus: api.share }))
vi.mock('@/api/serviceOrderApi', () => ({ getBookSummary: api.summary, ruleCheck: api.rule }))
vi.mock('@/api/bookApi', () => ({ editBook: api.rename }))
vi.mock('@/api/marketTemplateApi', () => ({ marketTemplateApi: { getBookInfo: vi.fn() } }))
vi.mock('@/platform', async (orig) => ({
  ...(await orig<typeof import('@/platform')>()),
  showToast: api.toast,
}))
vi.mock('@/platform/share', async (orig) => ({
  ...(await orig<typeof import('@/platform/share')>()),
  hideShareMenu: vi.fn(),
}))

const { default: Page } = await import('./index.vue')
const { cloudRightNode, sharedCopy, watchAdText } = await import('./bookSettingRules')
const { setStorageSync, clearStorageSync } = await import('@/platform')
const { platformElements } = await import('@/components/shared/testing')

type Rec = Record<string, any>

function makeStore() {
  return createStore<any>({
    modules: {
      book: {
        namespaced: true,
        state: () => ({ bookId: '20001', bookName: '家庭账本' }),
        mutations: { updateBookName: (s: Rec, v: string) => (s.bookName = v) },
        actions: { updateBookInfo: () => undefined, getBookInfo: () => ({}) },
        getters: { book: () => ({ id: '20001' }) },
      },
      roleSetting: {
        namespaced: true,
        actions: { getPermissions: (_c: unknown, codes: string) => api.permissions(codes) },
      },
      invitation: { namespaced: true, state: () => ({ shareMessageInfo: {} }) },
    },
  })
}

async function mountPage() {
  const store = makeStore()
  const appMembers = defineComponent({
    data: () => ({ staticUrl: 'http://res.test' }),
    methods: {
      getCurrentBookInfo: (id: string, force?: boolean) => api.bookInfo(id, force),
    },
  })
  const wrapper = mount(Page, {
    attachTo: document.body,
    global: { plugins: [store], components: platformElements, mixins: [appMembers as ComponentOptions] },
  })
  mounted.push(wrapper)
  const vm = wrapper.vm as any
  for (const hook of [vm.$options.onLoad].flat()) await hook?.call(vm, {})
  for (const hook of [vm.$options.onShow].flat()) await hook?.call(vm)
  await flushPromises()
  return { wrapper, vm, store }
}

beforeEach(() => {
  clearStorageSync()
  for (const fn of Object.values(api)) fn.mockReset()
  api.share.mockResolvedValue({
    book_relation_type: 'normal',
    book_space_info_vo: { available_capacity: '2048.5' },
  })
  api.summary.mockResolvedValue({
    account_balance: { balance: '88.80' },
    expend_daily_amount: '12.80',
    remaining_available_days: '6',
  })
  api.rule.mockResolvedValue({ succeed: true, data: {} })
  api.permissions.mockResolvedValue([{ code: '13', status: '1' }])
  api.rename.mockResolvedValue({})
  api.bookInfo.mockResolvedValue({ id: '20001', book_name: '家庭账本2024' })
})
const mounted: Array<{ unmount(): void }> = []
afterEach(() => {
  // the page's measuring retries end with it
  for (const w of mounted.splice(0)) w.unmount()
  document.body.innerHTML = ''
})

describe('the cloud row', () => {
  it.each([
    [false, {}, '进入我的云空间', true, false],
    [true, { book_apply_resp_vo_list: [{ book_id: '20012' }] }, '您有新的账本共享申请', true, true],
    [true, { book_space_info_vo: {} }, '', false, false],
    [true, { book_space_info_vo: { available_capacity: '0' } }, '空间已满，去升级', false, false],
    [true, { book_space_info_vo: { available_capacity: '-3' } }, '空间已满，去升级', false, false],
    [true, { book_space_info_vo: { available_capacity: '99.5' } }, '不足100M,建议升级空间', false, false],
    [true, { book_space_info_vo: { available_capacity: '100' } }, '剩余空间100MB', false, false],
    [true, { book_space_info_vo: { available_capacity: '2048.5' } }, '剩余空间2GB', false, false],
  ])('opened before %s, %j: %j', (opened, relation, text, bright, mark) => {
    expect(cloudRightNode(opened, relation)).toEqual({ text, textIsBright: bright, hasNew: mark })
  })

  it('on the page: with permission "13" the row and its text; without it none', async () => {
    setStorageSync('CLOUD_OPEN_FIRSTLY', true)
    const { wrapper } = await mountPage()
    expect(api.permissions).toHaveBeenCalledWith('13')
    expect(wrapper.text()).toContain('我的空间')
    expect(wrapper.find('.book-setting__cloud-text').text()).toBe('剩余空间2GB')
    wrapper.unmount()
    api.permissions.mockResolvedValue([{ code: '13', status: '0' }])
    const without = await mountPage()
    expect(without.wrapper.text()).not.toContain('我的空间')
  })
})

describe('balance, spend and the shared line', () => {
  it('the balance, the spend line above 0, none at 0', async () => {
    const { wrapper } = await mountPage()
    expect(wrapper.find('.book-setting__balance').text()).toBe('88.80')
    expect(wrapper.find('.book-setting__spend').text().replace(/\s+/g, '')).toBe(
      '12.80Qbt/天，剩余可用仅剩6天',
    )
    wrapper.unmount()
    api.summary.mockResolvedValue({ account_balance: { balance: '' }, expend_daily_amount: '0.00' })
    const none = await mountPage()
    expect(none.wrapper.find('.book-setting__spend').exists()).toBe(false)
    expect(none.wrapper.find('.book-setting__balance').text()).toBe('0')
  })

  it.each([
    [
      '一二三四五六七八九十一',
      '已与《一二三四五六七八九...》账本绑定共享关系，请到《一二三四五六七八九...》账本内充值',
    ],
    [
      '一二三四五六七八九十',
      '已与《一二三四五六七八九十》账本绑定共享关系，请到《一二三四五六七八九十》账本内充值',
    ],
  ])('sharedCopy of %j', (name, text) => {
    expect(sharedCopy({ book_relation_type: 'share', main_book_info: { book_name: name } })).toBe(text)
  })
})

describe('renaming', () => {
  async function edit(vm: any, wrapper: any, name: string) {
    await wrapper.find('.book-setting__name-view').trigger('click')
    const input = wrapper.find('.book-setting__name-input')
    await input.trigger('focus')
    await input.setValue(name)
    await input.trigger('blur')
    await flushPromises()
    return vm
  }

  it('a new name is saved, stored and the book read again', async () => {
    const { wrapper, vm, store } = await mountPage()
    await edit(vm, wrapper, '家庭账本2024')
    expect(api.rename).toHaveBeenCalledWith({ bookId: '20001', name: '家庭账本2024' })
    expect(store.state.book.bookName).toBe('家庭账本2024')
    expect(api.bookInfo).toHaveBeenCalledWith('20001', true)
    expect(vm.isBookEdited).toBe(false)
  })

  it.each([
    ['empty', ''],
    ['blank', '   '],
    ['unchanged', '家庭账本'],
  ])('%s: the old name back, no call', async (_name, typed) => {
    const { wrapper, vm } = await mountPage()
    await edit(vm, wrapper, typed)
    expect(api.rename).not.toHaveBeenCalled()
    expect(vm.bookName).toBe('家庭账本')
  })

  it('refused by the content check: the old name back, still editing', async () => {
    const { wrapper, vm } = await mountPage()
    vm.msgSecCheck = () => Promise.reject(new Error('内容违规: x'))
    await edit(vm, wrapper, '坏名字')
    expect(api.rename).not.toHaveBeenCalled()
    expect(vm.bookName).toBe('家庭账本')
    expect(vm.isBookEdited).toBe(true)
  })

  it('a failed rename: the toast and the old name back', async () => {
    api.rename.mockRejectedValue({ statusCode: 500, data: { message: 'x' } })
    const { wrapper, vm, store } = await mountPage()
    await edit(vm, wrapper, '新名字')
    expect(api.toast.mock.calls.map((c) => c[0].title)).toEqual(['修改失败，请稍后重试'])
    expect(vm.bookName).toBe('家庭账本')
    expect(store.state.book.bookName).toBe('家庭账本')
  })
})

describe('the watch-ad hook', () => {
  const answer = (rule: Rec, data: Rec = {}) => ({
    data: { isTargetCustomer: true, validActFlag: true, ruleGroupCheckList: [rule], ...data },
  })
  it.each([
    [answer({ uiComponentCode: 'WATCH_AD', status: 1, nums: 2, repeatNums: 5 }), '看广告得Quibbit'],
    [
      answer({ uiComponentCode: 'WATCH_AD', status: 2, nums: 5, repeatNums: 5 }),
      '看广告得Qbt次数已用完，邀请好友可加次数',
    ],
    [answer({ uiComponentCode: 'WATCH_AD', status: '1' }), '看广告得Qbt次数已用完，邀请好友可加次数'],
    [answer({ uiComponentCode: 'WATCH_AD', status: 3, nums: 1, repeatNums: 5 }), null],
    [answer({ uiComponentCode: 'OTHER', status: 1 }), null],
    [answer({ uiComponentCode: 'WATCH_AD', status: 1 }, { validActFlag: false }), null],
    [{ data: null }, null],
  ])('%j: %j', (ruleAnswer, text) => {
    expect(watchAdText(ruleAnswer)).toBe(text)
  })

  it('seeAd shows an ad the page has and then calls handleAdView; without one it does nothing', async () => {
    const { vm } = await mountPage()
    const viewed = vi.spyOn(vm, 'handleAdView')
    await vm.seeAd()
    expect(viewed).not.toHaveBeenCalled()
    const show = vi.fn(() => Promise.resolve())
    vm.videoAd = { show, load: vi.fn() }
    await vm.seeAd()
    expect(show).toHaveBeenCalledTimes(1)
    expect(viewed).toHaveBeenCalledTimes(1)
  })

  it('the page calls the hook with the text on each show', async () => {
    api.rule.mockResolvedValue(answer({ uiComponentCode: 'WATCH_AD', status: 1, nums: 0, repeatNums: 1 }))
    const spy = vi.spyOn((Page as any).methods, 'handleOperateAdView')
    await mountPage()
    expect(spy).toHaveBeenCalledWith('看广告得Quibbit')
    expect(api.rule).toHaveBeenCalledWith({ actCode: 'applet_ad_present_qbt' })
  })
})
