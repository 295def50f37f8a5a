import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { reactive } from 'vue'

const navigateTo = vi.fn((_url: string) => Promise.resolve({ eventChannel: {} }))
const showToast = vi.fn()
vi.mock('@/platform', async (orig) => ({
  ...(await orig<typeof import('@/platform')>()),
  navigateTo,
  showToast,
}))
const leaveApp = vi.fn((_url: string) => true)
const online = { value: true }
vi.mock('@/platform/device/webView', () => ({
  leaveApp,
  isOnline: () => online.value,
  onVisibilityChange: () => () => {},
}))
const getCreateAccountBook = vi.fn()
vi.mock('@/app/host/jsSdkBridge', () => ({ getCreateAccountBook }))
// A program of its own: only the templates of its category open here.
vi.mock('@/app/env/envConfig', async (orig) => ({
  ...(await orig<typeof import('@/app/env/envConfig')>()),
  LOGIN_CHANNEL: 'wxmp_business',
}))

const { default: BookList } = await import('./market-book-list.vue')
const { HOST_LINK_ROOT } = await import('@/app/env/envConfig')

// Reactive, as the pages hold them: the list changes the records themselves.
const template = (id: string, type = '2') =>
  reactive<Record<string, any>>({
    id,
    name: `模板${id}`,
    book_template_type: type,
    progress: 100,
    downLoadStep: -1,
  })

function setup(list: Record<string, any>[], o: { host?: boolean; tabs?: Record<string, any>[] } = {}) {
  return mount(BookList, {
    props: { list, cateName: '生意', tabs: o.tabs ?? [] },
    global: { mixins: [{ computed: { isZel: () => !!o.host } }] },
  })
}

beforeEach(() => {
  navigateTo.mockClear()
  showToast.mockClear()
  leaveApp.mockClear()
  getCreateAccountBook.mockReset()
  online.value = true
})
afterEach(() => vi.useRealTimers())

describe('market book-list standalone', () => {
  it('a card tap hands the template to the page, then opens the detail; outside the program it adds the flag', async () => {
    const own = template('t1')
    const other = template('t2')
    const w = setup([own, other], { tabs: [{ category_name: '生意', books: [own] }] })
    await w.findAll('.book-item .market-book-list__name')[0].trigger('click')
    await flushPromises()
    await w.findAll('.book-item .market-book-list__name')[1].trigger('click')
    await flushPromises()
    expect(w.emitted('toDetailPage')).toEqual([[own], [other]])
    expect(navigateTo.mock.calls.map((c) => c[0])).toEqual([
      '/pages/market/detail?id=t1',
      '/pages/market/detail?id=t2&gotoDefaultProgram=1',
    ])
  })

  it('the use button hands over to the page and is no card tap', async () => {
    const t = template('t1')
    const w = setup([t])
    await w.find('.market-book-list__use').trigger('click')
    expect(w.emitted('useBook')).toEqual([[t]])
    expect(w.emitted('toDetailPage')).toBeUndefined()
    expect(getCreateAccountBook).not.toHaveBeenCalled()
  })

  it('cards carry their index classes and data', () => {
    const w = setup([template('a'), template('b')])
    const cards = w.findAll('.book-item')
    expect(cards.map((c) => [c.classes(), c.attributes('data-index')])).toEqual([
      [['book-item', 'book-item_0'], '0'],
      [['book-item', 'book-item_1'], '1'],
    ])
  })
})

describe('market book-list in the host', () => {
  it('a host template: progress every 40 ms up to 99, one creation for two taps, then 打开 switches the host', async () => {
    vi.useFakeTimers()
    let answer!: (v: unknown) => void
    getCreateAccountBook.mockReturnValue(new Promise((r) => (answer = r)))
    const t = template('h1', '1')
    const w = setup([t], { host: true })
    const button = () => w.find('.market-book-list__use')
    await button().trigger('click')
    await vi.advanceTimersByTimeAsync(400)
    expect(button().text()).toBe('10%')
    await button().trigger('click')
    expect(getCreateAccountBook).toHaveBeenCalledTimes(1)
    expect(getCreateAccountBook).toHaveBeenCalledWith('h1', '1')
    await vi.advanceTimersByTimeAsync(10_000)
    expect(button().text()).toBe('99%')
    answer({ code: 0, result: { bookId: 'b9' } })
    await flushPromises()
    expect(button().text()).toBe('打开')
    expect(t).toMatchObject({ progress: 100, downLoadStep: 2, downloadBookId: 'b9' })
    await button().trigger('click')
    expect(leaveApp).toHaveBeenCalledWith(
      `${HOST_LINK_ROOT}/switchBook?bookId=b9&openUrl=${HOST_LINK_ROOT}/sideslip`,
    )
    expect(button().text()).toBe('使用')
  })

  it.each([
    [{ msg: '请先登录Tandeko' }, '请先登录Tandeko'],
    [{ msg: '别的' }, '创建账本失败，请重试'],
    [new Error('x'), '创建账本失败，请重试'],
  ])('a refusal %j reads 重试 and toasts %s', async (failure, text) => {
    getCreateAccountBook.mockRejectedValue(failure)
    const w = setup([template('c1', '2')], { host: true })
    await w.find('.market-book-list__use').trigger('click')
    await flushPromises()
    expect(w.find('.market-book-list__use').text()).toBe('重试')
    expect(showToast).toHaveBeenCalledWith({ title: text, icon: 'none' })
  })

  it('off line, a cloud template is not created; a host template is', async () => {
    online.value = false
    getCreateAccountBook.mockResolvedValue({ code: 0, result: { bookId: 'x' } })
    const w = setup([template('c1', '2'), template('h1', '1')], { host: true })
    const [cloud, own] = w.findAll('.market-book-list__use')
    await cloud.trigger('click')
    expect(showToast).toHaveBeenCalledWith({ title: '无网络，创建账本失败', icon: 'none' })
    expect(cloud.text()).toBe('使用')
    await own.trigger('click')
    await flushPromises()
    expect(getCreateAccountBook).toHaveBeenCalledWith('h1', '1')
  })

  it('a card tap leaves for the link service and emits nothing', async () => {
    const w = setup([template('c1', '2')], { host: true })
    await w.find('.book-item .market-book-list__name').trigger('click')
    expect(leaveApp).toHaveBeenCalledTimes(1)
    expect(leaveApp.mock.calls[0][0]).toMatch(new RegExp(`^${HOST_LINK_ROOT}/financeWeb\\?url=`))
    expect(w.emitted('toDetailPage')).toBeUndefined()
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('unmounting stops the progress of a creation under way', async () => {
    vi.useFakeTimers()
    getCreateAccountBook.mockReturnValue(new Promise(() => {}))
    const t = template('h1', '1')
    const w = setup([t], { host: true })
    await w.find('.market-book-list__use').trigger('click')
    await vi.advanceTimersByTimeAsync(200)
    w.unmount()
    const at = t.progress
    await vi.advanceTimersByTimeAsync(2000)
    expect(t.progress).toBe(at)
  })
})
