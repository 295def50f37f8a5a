import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const hostShare = vi.fn((_o: Record<string, unknown>) => Promise.resolve({}))
vi.mock('@/app/host/jsSdkBridge', () => ({ share: hostShare }))
const copy = vi.fn((_o: { data: string; showToast?: boolean }) => Promise.resolve({ data: '' }))
vi.mock('@/platform/device/clipboard', () => ({ setClipboardData: copy }))
const leaveApp = vi.fn((_url: string, _schemes?: string[]) => true)
vi.mock('@/platform/device/webView', () => ({ leaveApp, currentAddress: () => 'http://app.local/pelmora/#/' }))
const toast = vi.fn()
vi.mock('./shareToast', () => ({ shareToast: toast }))
const where = { platform: 'browser' }
vi.mock('./platformShare', async (actual) => ({
  ...(await actual<typeof import('./platformShare')>()),
  checkPlatform: () => where.platform,
}))

const { deliverShare } = await import('./delivery')
const { COVER_ID } = await import('./platformShare')

const PAYLOAD = { title: '林小满邀请你加入「家庭账本」', path: '/pages/home/index?inviteCode=N001001', imageUrl: '/c.png' }
const LINK = /^https?:\/\/[^#]+\/pelmora\/#\/pages\/home\/index\?inviteCode=N001001$/
const overlayLink = () => document.querySelector(`#${COVER_ID} .share-dialog__link`)?.textContent ?? null
/** A copied text: its lines, the link last. */
const lines = (text: string | null) => (text ?? '').split('\n')
const CODES = '管理员邀请码：5738，只读成员邀请码：3576'
const nav = navigator as { share?: unknown }

beforeEach(() => {
  for (const f of [hostShare, copy, leaveApp, toast]) f.mockClear()
  hostShare.mockImplementation(() => Promise.resolve({}))
  copy.mockImplementation(() => Promise.resolve({ data: '' }))
  where.platform = 'browser'
})
afterEach(() => {
  document.getElementById(COVER_ID)?.remove()
  delete nav.share
})

describe('inside the host and its sibling', () => {
  it('the host bridge gets the title, the link, the picture and the seven channels; nothing else shows', async () => {
    where.platform = 'zel'
    await deliverShare(PAYLOAD)
    expect(hostShare).toHaveBeenCalledTimes(1)
    const sent = hostShare.mock.calls[0][0]
    expect(sent).toMatchObject({ title: PAYLOAD.title, content: '', img: '/c.png' })
    expect(sent.url).toMatch(LINK)
    expect(sent.shareType).toEqual(['qq', 'qzone', 'weixin', 'pyq', 'sina_weibo', 'link', 'message'])
    expect(overlayLink()).toBeNull()
    expect(copy).not.toHaveBeenCalled()
  })

  it('a failed host share shows the title and the link in the overlay', async () => {
    where.platform = 'zel'
    hostShare.mockImplementation(() => Promise.reject({ code: 1 }))
    await deliverShare(PAYLOAD)
    expect(lines(overlayLink())[0]).toBe(PAYLOAD.title)
    expect(lines(overlayLink())[1]).toMatch(LINK)
  })

  it('role codes the tap copied stay on the clipboard: the host share copies nothing over them', async () => {
    where.platform = 'zel'
    await deliverShare(PAYLOAD, { copiedText: CODES })
    expect(hostShare).toHaveBeenCalledTimes(1)
    expect(copy).not.toHaveBeenCalled()
  })

  it('the sibling app gets its share scheme with the encoded link', async () => {
    where.platform = 'kestra'
    await deliverShare(PAYLOAD)
    const [address, schemes] = leaveApp.mock.calls[0]
    expect(schemes).toEqual(['kestra:'])
    expect(address).toMatch(/^kestra:\/\/app\/webview\/share\?title=/)
    expect(decodeURIComponent(new URLSearchParams(address.split('?')[1]).get('url') ?? '')).toMatch(LINK)
    expect(hostShare).not.toHaveBeenCalled()
  })
})

describe('in a browser', () => {
  it.each([
    ['no share sheet, the clipboard takes the link', undefined, 'ok', { copied: true, toast: true, overlay: false }],
    ['no share sheet, the clipboard refuses', undefined, 'refused', { copied: true, toast: false, overlay: true }],
    [
      'a share sheet that refuses without the user (no gesture left): the copy road',
      () => Promise.reject(Object.assign(new Error('no activation'), { name: 'NotAllowedError' })),
      'ok',
      { copied: true, toast: true, overlay: false },
    ],
  ])('%s', async (_name, share, clipboard, want) => {
    if (share) nav.share = vi.fn(share)
    if (clipboard === 'refused') copy.mockImplementation(() => Promise.reject({ errMsg: 'setClipboardData:fail' }))
    await deliverShare(PAYLOAD)
    expect(copy).toHaveBeenCalledTimes(want.copied ? 1 : 0)
    if (want.copied) {
      // a pasted message says what it is: the title, then the link
      const [title, link] = lines(copy.mock.calls[0][0].data)
      expect(title).toBe(PAYLOAD.title)
      expect(link).toMatch(LINK)
      // the delivery's own toast replaces the clipboard's "内容已复制"
      expect(copy.mock.calls[0][0].showToast).toBe(false)
    }
    expect(toast).toHaveBeenCalledTimes(want.toast ? 1 : 0)
    if (want.overlay) expect(lines(overlayLink())).toEqual([PAYLOAD.title, expect.stringMatching(LINK)])
    else expect(overlayLink()).toBeNull()
  })

  it.each([
    ['copied', 'ok'],
    ['refused: the overlay shows them all', 'refused'],
  ])('role codes the tap copied go with the title and the link, one text: %s', async (_n, clipboard) => {
    if (clipboard === 'refused') copy.mockImplementation(() => Promise.reject({ errMsg: 'setClipboardData:fail' }))
    await deliverShare(PAYLOAD, { copiedText: CODES })
    const [codes, title, link] = lines(clipboard === 'ok' ? copy.mock.calls[0][0].data : overlayLink())
    expect([codes, title]).toEqual([CODES, PAYLOAD.title])
    expect(link).toMatch(LINK)
    // the toast says the codes went too
    expect(toast.mock.calls).toEqual(clipboard === 'ok' ? [[true]] : [])
  })

  it('a payload without a title copies the link alone', async () => {
    await deliverShare({ ...PAYLOAD, title: '' })
    expect(lines(copy.mock.calls[0][0].data)).toEqual([expect.stringMatching(LINK)])
    expect(toast.mock.calls).toEqual([[false]])
  })

  it("the browser's share sheet takes the title and the link; nothing is copied (role codes stay)", async () => {
    const share = vi.fn((_d: unknown) => Promise.resolve())
    nav.share = share
    await deliverShare(PAYLOAD, { copiedText: CODES })
    expect(share).toHaveBeenCalledWith({ title: PAYLOAD.title, url: expect.stringMatching(LINK) })
    expect(copy).not.toHaveBeenCalled()
    expect(toast).not.toHaveBeenCalled()
  })

  it('a share sheet the user closes ends the share: it rejects, nothing is copied or shown', async () => {
    nav.share = vi.fn(() => Promise.reject(Object.assign(new Error('cancel'), { name: 'AbortError' })))
    await expect(deliverShare(PAYLOAD)).rejects.toMatchObject({ name: 'AbortError' })
    expect(copy).not.toHaveBeenCalled()
    expect(overlayLink()).toBeNull()
  })
})
