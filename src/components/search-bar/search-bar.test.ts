import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

const navigateTo = vi.fn((_url: string) => Promise.resolve({ eventChannel: {} }))
vi.mock('@/platform', async (orig) => ({ ...(await orig<typeof import('@/platform')>()), navigateTo }))

const platform = await import('@/platform')
const { default: SearchBar } = await import('./search-bar.vue')
const { stubStore } = await import('../shared/testing')

function mountBar(unread: unknown, props: Record<string, unknown> = {}) {
  return mount(SearchBar, {
    props: { placeTip: '搜索我的账本', ...props },
    global: { plugins: [stubStore({}, unread)] },
  })
}

beforeEach(() => {
  platform.$off()
  navigateTo.mockClear()
})

describe('search-bar', () => {
  it.each([
    [100, '99+'],
    [99, '99'],
    [5, '5'],
    ['12', '12'],
    ['7条', '7'],
    [0, null],
    [undefined, null],
    ['abc', null],
    [null, null],
  ])('unread %s shows badge %s', (unread, text) => {
    const badge = mountBar(unread).find('.search-bar__badge')
    if (text === null) expect(badge.exists()).toBe(false)
    else expect(badge.text()).toBe(text)
  })

  it('the badge follows the store and the bell can be hidden', async () => {
    const w = mountBar(0)
    ;(w.vm as any).$store.commit('messageCenter/updateUnReadMessagesNum', 150)
    await w.vm.$nextTick()
    expect(w.find('.search-bar__badge').text()).toBe('99+')
    expect(mountBar(3, { showNotice: false }).find('.search-bar__bell').exists()).toBe(false)
  })

  it('the search box raises search', async () => {
    const w = mountBar(0)
    await w.find('.search-bar__box').trigger('click')
    expect(w.emitted('search')).toHaveLength(1)
  })

  it('without a login step the bell opens the message centre at once', async () => {
    const w = mountBar(0)
    await (w.vm as any).getInfo()
    expect(navigateTo).toHaveBeenCalledWith('/subPackages/messageCenter/list')
  })

  it('a refused bell waits once for afterLogin, then opens the message centre', async () => {
    let signedIn = false
    const login = vi.fn(() => (signedIn ? Promise.resolve(true) : Promise.reject(new Error('未登录'))))
    const w = mountBar(0, { login })
    await expect((w.vm as any).getInfo()).rejects.toThrow('未登录')
    expect(navigateTo).not.toHaveBeenCalled()
    signedIn = true
    platform.$emit('afterLogin')
    await vi.waitFor(() => expect(navigateTo).toHaveBeenCalledWith('/subPackages/messageCenter/list'))
    expect(platform.listenerCount('afterLogin')).toBe(0)
  })
})
