import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const navigateTo = vi.fn((_url: string) => Promise.resolve({ eventChannel: {} }))
const switchTab = vi.fn((_url: string) => Promise.resolve())
const showToast = vi.fn()
vi.mock('@/platform', async (orig) => ({
  ...(await orig<typeof import('@/platform')>()),
  navigateTo,
  switchTab,
  showToast,
}))

const platform = await import('@/platform')
const { default: Popup } = await import('./account-template-popup.vue')
const { platformElements } = await import('../shared/testing')

const TEMPLATES = [
  { id: 't1', name: '家庭记账', tags: ['家庭', '生活'], cover_url: '/c1.png', raw_cover_url: '/r1.png' },
  { id: 't2', name: '旅行账本', tags: [], cover_url: '/c2.png', raw_cover_url: '' },
]

function setup(o: { addFails?: boolean; login?: () => Promise<unknown>; temList?: typeof TEMPLATES } = {}) {
  const dispatch = vi.fn(async (type: string, _payload?: unknown) => {
    if (type === 'book/addAccountBook') {
      if (o.addFails) throw { code: '0x0400', message: 'no' }
      return { id: 'new1' }
    }
    return {}
  })
  const gotoDashboard = vi.fn(async () => {})
  const w = mount(Popup, {
    props: { temList: o.temList ?? TEMPLATES, isLoaded: true, ...(o.login ? { login: o.login } : {}) },
    global: {
      components: platformElements,
      mixins: [{ data: () => ({ staticUrl: '/s' }), methods: { gotoDashboard } }],
      mocks: { $store: { dispatch, commit: vi.fn(), state: {} } },
    },
  })
  return { w, dispatch, gotoDashboard }
}

beforeEach(() => {
  platform.$off()
  navigateTo.mockClear()
  switchTab.mockClear()
  showToast.mockClear()
})

describe('account-template-popup', () => {
  it('rows show the raw cover when present, the tag line joined by "、", and none for a template without tags', () => {
    const { w } = setup()
    const items = w.findAll('.tmpl-item')
    expect(items.map((i) => i.find('img').attributes('src'))).toEqual(['/r1.png', '/c2.png'])
    expect(items[0].find('.tmpl-item__tags').text()).toBe('家庭、生活')
    expect(items[1].find('.tmpl-item__tags').exists()).toBe(false)
  })

  it('shows the skeleton until loaded', () => {
    const w = mount(Popup, {
      props: { temList: TEMPLATES, isLoaded: false },
      global: { components: platformElements, mixins: [{ data: () => ({ staticUrl: '' }) }] },
    })
    expect(w.findAll('.tmpl-skeleton__card')).toHaveLength(6)
    expect(w.find('.tmpl-item').exists()).toBe(false)
  })

  it('a card tap opens the detail with the id only and adds nothing', async () => {
    const { w, dispatch } = setup()
    await w.findAll('.tmpl-item__open')[0].trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/pages/market/detail?id=t1')
    expect(dispatch).not.toHaveBeenCalled()
    // a service id is one query value, whatever it holds
    const odd = setup({ temList: [{ ...TEMPLATES[0], id: 't3&x=1' }] })
    await odd.w.find('.tmpl-item__open').trigger('click')
    expect(navigateTo).toHaveBeenLastCalledWith('/pages/market/detail?id=t3%26x%3D1')
  })

  it('the add icon creates the book, toasts, reloads, opens its dashboard and raises addBookSuccess with it', async () => {
    const { w, dispatch, gotoDashboard } = setup()
    const heard: unknown[] = []
    platform.$on('addBookSuccess', (b) => heard.push(b))
    await w.findAll('.tmpl-item__add')[1].trigger('click')
    await flushPromises()
    expect(navigateTo).not.toHaveBeenCalled()
    expect(dispatch.mock.calls.map((c) => c[0])).toEqual(['book/addAccountBook', 'book/getAccountBooks'])
    expect(dispatch.mock.calls[0][1]).toEqual({ id: 't2' })
    expect(showToast).toHaveBeenCalledWith({ title: '添加账本成功', icon: 'none' })
    expect(gotoDashboard).toHaveBeenCalledWith('new1')
    expect(heard).toEqual([{ id: 'new1' }])
  })

  it('a double tap on one "＋" creates one book; taps on two templates\' "＋" start two adds', async () => {
    const { w, dispatch } = setup()
    const adds = () => dispatch.mock.calls.filter((c) => c[0] === 'book/addAccountBook').map((c) => c[1])
    const icons = w.findAll('.tmpl-item__add')
    await icons[0].trigger('click')
    await icons[0].trigger('click')
    await flushPromises()
    expect(adds()).toEqual([{ id: 't1' }])
    dispatch.mockClear()
    await icons[0].trigger('click')
    await icons[1].trigger('click')
    await flushPromises()
    expect(adds()).toEqual([{ id: 't1' }, { id: 't2' }])
  })

  it('a failed creation shows no success toast and still raises addBookSuccess, with nothing', async () => {
    const { w, gotoDashboard } = setup({ addFails: true })
    const heard: unknown[] = []
    platform.$on('addBookSuccess', (b) => heard.push(b))
    await (w.vm as any).handleAdd(TEMPLATES[0])
    expect(showToast).not.toHaveBeenCalled()
    expect(gotoDashboard).not.toHaveBeenCalled()
    expect(heard).toEqual([undefined])
  })

  it('refused by the login gate: rejects, and after sign-in adds the same template', async () => {
    let signedIn = false
    const { w, dispatch } = setup({
      login: () => (signedIn ? Promise.resolve(true) : Promise.reject(new Error('未登录'))),
    })
    await expect((w.vm as any).handleAdd(TEMPLATES[0])).rejects.toThrow('未登录')
    expect(dispatch).not.toHaveBeenCalled()
    signedIn = true
    platform.$emit('afterLogin')
    await flushPromises()
    expect(dispatch.mock.calls[0]).toEqual(['book/addAccountBook', { id: 't1' }])
  })

  it('"更多账本模板" closes the sheet and switches to the market tab 100 ms later', async () => {
    vi.useFakeTimers()
    try {
      const { w } = setup()
      await w.find('.account-template-popup__footer').trigger('click')
      expect(switchTab).not.toHaveBeenCalled()
      vi.advanceTimersByTime(100)
      expect(switchTab).toHaveBeenCalledWith('/pages/market/index')
    } finally {
      vi.useRealTimers()
    }
  })
})
