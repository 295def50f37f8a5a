// @vitest-environment jsdom
// jsdom: the HTML cleaner needs a DOM it fully supports (happy-dom's trees confuse it).
// The posting page: the editing load and the editor's readiness in either order, the owner test,
// and a save that keeps everything after a failure.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const pf = vi.hoisted(() => ({
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showToast: vi.fn(() => Promise.resolve()),
  chooseImage: vi.fn(),
  uploadFile: vi.fn(),
}))
// Only the functions in pf are replaced; the rest of the platform module stays real, including
// callHook, which the tests use to run the page's onLoad.
vi.mock('@/platform', async (orig) => ({ ...(await orig<object>()), ...pf }))
// The same chooseImage mock is put into this module too, so an import from either path reaches it.
vi.mock('@/platform/device/images', async (orig) => ({
  ...(await orig<object>()),
  chooseImage: pf.chooseImage,
}))
vi.mock('@/platform/device/fileTransfer', () => ({ uploadFile: pf.uploadFile }))
const api = vi.hoisted(() => ({ bbsEdit: vi.fn(() => Promise.resolve({})) }))
vi.mock('@/api/bbsApi', () => ({ bbsApi: api }))

import { callHook } from '@/platform'
import { IMAGE_SIZE_LIMIT } from '@/app/utils/imageSize'
import Post from './post.vue'

type Rec = Record<string, any>

/**
 * A thread as the service stores it, with title and body HTML-escaped. The onerror attribute is
 * there to be removed by the editor's cleaning.
 */
const STORED = {
  subject: '水电 &amp; 燃气',
  message:
    '&lt;p&gt;正文&lt;/p&gt;&lt;img src=&quot;https://img.example/a.png&quot; onerror=&quot;alert(1)&quot;&gt;',
  tags: ['top', 'official'],
}

/**
 * Mounts the page on a hand-made store. `creator` decides the roles the current book answers with,
 * and `hold` keeps the thread's load pending until release() is called, which lets a test choose
 * whether the load or the editor finishes first.
 */
function setup({ creator = false, hold = false } = {}) {
  let release: () => void = () => {}
  const state = { bbs: { threadDetail: {} as Rec } }
  const dispatch = vi.fn((type: string) => {
    if (type === 'book/getCurrBook')
      return Promise.resolve({ role_list: creator ? ['owner', 'creator'] : ['member'] })
    if (type === 'bbs/fetchThreadDetail') {
      // The thread is put into the state before the promise resolves, so code waiting for the
      // dispatch finds it there.
      const done = () => {
        state.bbs.threadDetail = { ...STORED }
      }
      if (!hold) {
        done()
        return Promise.resolve(STORED)
      }
      return new Promise((r) => (release = () => (done(), r(STORED))))
    }
    return Promise.resolve([])
  })
  const store = { state, getters: {}, commit: vi.fn(), dispatch }
  const w = mount(Post, { global: { mocks: { $store: store } }, attachTo: document.body })
  // release is wrapped because the variable is reassigned only when the held load starts;
  // returning it directly would hand out the initial function that does nothing.
  return { w, vm: w.vm as any, dispatch, store, release: () => release() }
}

const editorHtml = (w: ReturnType<typeof setup>['w']) => w.find('#editor').element.innerHTML

beforeEach(() => {
  // Forgets recorded calls but keeps the default answers, so the call counts and toast searches
  // below see their own test only.
  vi.clearAllMocks()
})

describe('editing a thread', () => {
  it('fills the editor when the load ends after the editor is ready', async () => {
    const s = setup({ hold: true })
    await callHook(s.vm, 'onLoad', { tid: '70024', scene: 'book' })
    // The editor is ready while the load is still held, so it must be empty here; the text may
    // appear only after release().
    expect(s.vm.editorCtx).toBeTruthy()
    expect(editorHtml(s.w)).toBe('')
    s.release()
    await flushPromises()
    expect(s.vm.subject).toBe('水电 & 燃气')
    expect(s.vm.operates).toEqual(['top', 'official'])
    // the stored body passes through the editor's cleaning set
    expect(editorHtml(s.w)).toBe('<p>正文</p><img src="https://img.example/a.png">')
    expect(pf.showLoading).toHaveBeenCalledWith({ title: '加载中' })
    expect(pf.hideLoading).toHaveBeenCalled()
    s.w.unmount()
  })

  it('fills the editor when it becomes ready after the load', async () => {
    const s = setup()
    // Keeps the page's ready handler and takes the editor context away, which puts the page in the
    // state of an editor not mounted yet. The loaded body then has to wait in editMessage until
    // the handler is called.
    const ready = s.vm.onEditorReady
    s.vm.editorCtx = null
    await callHook(s.vm, 'onLoad', { tid: '70024', scene: 'book' })
    await flushPromises()
    expect(s.vm.editMessage).toBe(STORED.message)
    expect(editorHtml(s.w)).toBe('')
    // the editor answers ready again, as one that mounts late would
    const el = s.w.find('#editor').element as HTMLElement
    // This context has just the four methods given here, and its setContents writes straight to
    // the element, so the text found there must have come through the handler.
    ready.call(s.vm, {
      context: {
        setContents: async ({ html }: { html: string }) => void (el.innerHTML = html),
        getContents: async () => ({ html: el.innerHTML, text: '' }),
        insertImage: async () => {},
        clear: () => {},
      },
    })
    await flushPromises()
    expect(editorHtml(s.w)).toContain('<p>正文</p>')
    s.w.unmount()
  })

  it('sends the title as the entity again and the tags as held; a failure keeps everything', async () => {
    const s = setup({ creator: true })
    await callHook(s.vm, 'onLoad', { tid: '70024', scene: 'book' })
    await flushPromises()
    expect(s.vm.bookOwner).toBe(true)
    expect(s.w.find('.community-post__notice').exists()).toBe(true)
    await s.w.find('.community-post__notice').trigger('click')
    expect(s.vm.operates).toEqual(['top', 'official', 'notice'])
    // Only the next save fails, with a service message in its data; that message is what the toast
    // has to show.
    api.bbsEdit.mockRejectedValueOnce({ statusCode: 500, data: { code: '0x0500', message: '服务繁忙' } })
    await s.vm.send()
    // The title was shown with a plain "&" and goes out as "&amp;" again. The body leaves without
    // onerror, and the clicked "notice" follows the two stored tags.
    expect(api.bbsEdit).toHaveBeenCalledWith({
      tid: '70024',
      subject: '水电 &amp; 燃气',
      message: '&lt;p&gt;正文&lt;/p&gt;&lt;img src=&quot;https://img.example/a.png&quot;&gt;',
      tags: ['top', 'official', 'notice'],
    })
    expect(pf.showToast).toHaveBeenLastCalledWith({ title: '服务繁忙', icon: 'none' })
    // After the failure the title and body are still there, and saving is false again.
    expect(s.vm.subject).toBe('水电 & 燃气')
    expect(editorHtml(s.w)).toContain('正文')
    expect(s.vm.saving).toBe(false)
    s.w.unmount()
  })

  it('a member who is not the creator has no announcement option', async () => {
    const s = setup()
    await flushPromises()
    expect(s.vm.bookOwner).toBe(false)
    expect(s.w.find('.community-post__notice').exists()).toBe(false)
    // The picture button is checked as well, so the missing announcement option cannot be
    // explained by a toolbar that did not render.
    expect(s.w.find('.community-post__image').exists()).toBe(true)
    s.w.unmount()
  })
})

describe('inserting a picture', () => {
  const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13])

  it.each([
    ['at the limit goes up', IMAGE_SIZE_LIMIT, true],
    ['one byte over is refused before anything is sent', IMAGE_SIZE_LIMIT + 1, false],
    ['far over is refused before anything is sent', 20 * 1024 * 1024, false],
  ])('a picture %s', async (_n, size, sent) => {
    // The File itself holds 12 bytes while `size` carries the tested figure, so a refusal has to
    // come from that reported size. The limit is inclusive: exactly IMAGE_SIZE_LIMIT goes up, one
    // byte more does not.
    const s = setup()
    await callHook(s.vm, 'onLoad', {})
    await flushPromises()
    const file = new File([PNG], 'p.png', { type: 'image/png' })
    pf.chooseImage.mockResolvedValueOnce({
      tempFilePaths: ['blob:p1'],
      tempFiles: [{ path: 'blob:p1', size, file }],
    })
    pf.uploadFile.mockResolvedValueOnce({
      statusCode: 200,
      data: JSON.stringify({ code: 1000, data: { url: 'https://img.example/p1.png' } }),
    })
    await s.vm.importImg()
    await flushPromises()
    expect(pf.uploadFile).toHaveBeenCalledTimes(sent ? 1 : 0)
    // A refused picture leaves no record at all, not one marked as failed.
    expect(s.vm.imgList.map((r: Rec) => r.url ?? null)).toEqual(sent ? ['https://img.example/p1.png'] : [])
    // The editor goes on showing the local path after the upload; the service's address is held in
    // the picture's record.
    expect(editorHtml(s.w).includes('blob:p1')).toBe(sent)
    // Looks through all toasts instead of the last one, so other messages do not disturb the
    // check.
    expect(
      pf.showToast.mock.calls.some((c: unknown[]) => (c[0] as Rec)?.title === '图片大小不能超过10M'),
    ).toBe(!sent)
    s.w.unmount()
  })
})
