/*
 * Checks the toast queue together with the page mixin that drives it: texts are pushed into one
 * shared queue, a page's show hook starts the display, and the following texts come 1500 ms apart.
 * Pages are mounted as small components and their hooks called by hand, with a fake clock in place
 * of waiting. Platform toasts and storage are mocked, and the host flag decides whether the queue
 * is mirrored in storage.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'

const platform = vi.hoisted(() => ({
  showToast: vi.fn(() => Promise.resolve()),
  store: new Map<string, unknown>(),
}))
const host = vi.hoisted(() => ({ useragent: { isTandeko: false } as Record<string, boolean> }))

vi.mock('@/platform', () => ({
  showToast: platform.showToast,
  getStorageSync: (k: string) => (platform.store.has(k) ? platform.store.get(k) : ''),
  setStorageSync: (k: string, v: unknown) => platform.store.set(k, v),
  removeStorageSync: (k: string) => platform.store.delete(k),
}))
vi.mock('@/app/host/hostBridge', () => host)

import toastQueueMixin from '@/shell/mixins/toastQueueMixin'
import { resetToastQueue, toastQueue, TOAST_QUEUE_KEY } from './toastQueue'

type PageVm = InstanceType<typeof toastQueueMixin> & {
  _pageShow?: boolean
  backSpy: ReturnType<typeof vi.fn>
}

/**
 * A page with the mixin and nothing else. Its own `back` method takes precedence over one from a
 * mixin, so going back is recorded instead of carried out.
 */
function page(): PageVm {
  const backSpy = vi.fn()
  const Page = defineComponent({
    name: 'Page',
    mixins: [toastQueueMixin],
    methods: { back: backSpy },
    render: () => h('div'),
  })
  return Object.assign(mount(Page).vm as unknown as PageVm, { backSpy })
}
// The page hooks are plain options here; call them as the page stack would.
const hook = (vm: PageVm, name: 'onLoad' | 'onShow' | 'onHide'): void =>
  (toastQueueMixin as Record<string, any>)[name].call(vm)
const shown = (): string[] => platform.showToast.mock.calls.map((c: any[]) => c[0].title)

describe('toast queue', () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: 0 })
    // The queue is one object shared by every test, so a text or a running display left over from
    // one would show up in the next.
    resetToastQueue()
    platform.showToast.mockClear()
    platform.store.clear()
  })
  afterEach(() => {
    vi.useRealTimers()
    host.useragent.isTandeko = false
  })

  it('shows the first text at once and the next 1500 ms later, without icon', () => {
    const vm = page()
    toastQueue.push('保存成功', '已同步')
    hook(vm, 'onShow')
    expect(platform.showToast).toHaveBeenCalledWith({ title: '保存成功', icon: 'none' })
    // One millisecond short of the interval nothing new may appear; the next millisecond brings
    // the second text.
    vi.advanceTimersByTime(1499)
    expect(shown()).toEqual(['保存成功'])
    vi.advanceTimersByTime(1)
    expect(shown()).toEqual(['保存成功', '已同步'])
    vi.advanceTimersByTime(10000)
    expect(shown()).toHaveLength(2)
    expect(toastQueue.running).toBe(false)
  })

  it('a second executeQueue during a display never brings the next text forward', () => {
    const vm = page()
    toastQueue.push('a', 'b', 'c')
    hook(vm, 'onShow')
    vi.advanceTimersByTime(700)
    vm.executeQueue()
    vm.executeQueue()
    expect(shown()).toEqual(['a'])
    // 700 + 799 = 1499 ms since the first text. The two extra calls must neither shorten the wait
    // nor restart it, so the second text is due at exactly 1500.
    vi.advanceTimersByTime(799)
    expect(shown()).toEqual(['a'])
    vi.advanceTimersByTime(1)
    expect(shown()).toEqual(['a', 'b'])
    vi.advanceTimersByTime(1500)
    expect(shown()).toEqual(['a', 'b', 'c'])
  })

  it('a page load clears the queue; a hidden page shows nothing; the display outlives the hide', () => {
    const vm = page()
    toastQueue.push('old')
    hook(vm, 'onLoad')
    hook(vm, 'onShow')
    expect(shown()).toEqual([])

    // Hiding stops a new display from starting but keeps the texts: x and y are still there for
    // the next show.
    hook(vm, 'onHide')
    toastQueue.push('x', 'y')
    vm.executeQueue()
    expect(shown()).toEqual([])

    hook(vm, 'onShow')
    // Hidden right after x appeared: the display already under way goes on, and y follows at its
    // usual time.
    hook(vm, 'onHide')
    vi.advanceTimersByTime(1500)
    expect(shown()).toEqual(['x', 'y'])
  })

  it('backToast queues the text and goes back by delta; the page shown next shows it', () => {
    const upper = page()
    const lower = page()
    upper.backToast('删除成功', 2)
    expect(upper.backSpy).toHaveBeenCalledWith(2)
    // The text was queued through the upper page, yet the lower one shows it, because both work on
    // the same queue.
    hook(lower, 'onShow')
    expect(shown()).toEqual(['删除成功'])
  })

  it('the root receiving the mixin shows nothing on the app show', () => {
    toastQueue.push('x')
    // createApp makes this component the application root, whereas the test-utils mount used by
    // page() places a parent above it.
    const app = createApp(defineComponent({ mixins: [toastQueueMixin], render: () => h('div') }))
    const root = app.mount(document.createElement('div')) as unknown as PageVm
    hook(root, 'onShow')
    expect(shown()).toEqual([])
  })

  it('inside the host mirrors the queue in storage, so another view picks it up', () => {
    host.useragent.isTandeko = true
    toastQueue.push('来自另一个视图')
    expect(platform.store.get(TOAST_QUEUE_KEY)).toEqual(['来自另一个视图'])
    // Overwrites the stored list as another view would. The show must then take this text and not
    // the one pushed in this view, so storage wins over memory here.
    platform.store.set(TOAST_QUEUE_KEY, ['另一个视图写的'])
    const vm = page()
    hook(vm, 'onShow')
    expect(shown()).toEqual(['另一个视图写的'])
    // Taking the last text out leaves an empty list under the key; only clearing the queue removes
    // the key itself.
    expect(platform.store.get(TOAST_QUEUE_KEY)).toEqual([])
    toastQueue.clear()
    expect(platform.store.has(TOAST_QUEUE_KEY)).toBe(false)
  })
})
