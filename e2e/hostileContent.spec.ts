// Hostile content never runs in the app's origin nor covers the app: pictures are checked by their bytes (the app
// and the stand-in both), a page of the app's own origin in a web view runs opaque (the book home keeps its
// origin), a post's fixed overlay stays inside the post, and a post's web link opens the web-view page.
import { test, expect, shown, stack, toast, type Page, type WorkerStandIn } from './fixtures'
import { hostileSvg, pngPicture, HOSTILE_SVG_SOURCE } from './fixtures/pictures.ts'

const LIST = '/subPackages/community/list'
const WEB_VIEW = 'subPackages/webview/open'
const post = (page: Page) => page.locator('.p-page[data-route="subPackages/community/post"]:visible')
const detail = (page: Page) => page.locator('.p-page[data-route="subPackages/community/detail"]:visible')
const frameOf = (page: Page, selector = 'iframe.p-web-view') =>
  page.frameLocator(`.p-page:visible ${selector}`)
const probeUrl = (standIn: WorkerStandIn) => `${standIn.roots.res}/site/probe`
const stolen = (page: Page) => page.evaluate(() => (window as any).__stolen ?? null)

/** The probe in the frame ran and could neither read the app's storage nor reach the app around it. */
async function expectProbeOpaque(page: Page, selector?: string): Promise<void> {
  const frame = frameOf(page, selector)
  await expect(frame.locator('#storage')).toHaveText('不可读')
  await expect(frame.locator('#parent')).toHaveText('不可达')
  expect(await stolen(page)).toBeNull()
}

/** The thread detail answers with this body (escaped, as the service keeps it). */
async function threadWithBody(standIn: WorkerStandIn, html: string): Promise<string> {
  const tid = '70026'
  const message = html.replace(
    /[&<>"']/g,
    (c) => `&${{ '&': 'amp', '<': 'lt', '>': 'gt', '"': 'quot', "'": '#39' }[c]};`,
  )
  await standIn.control.fault({
    path: `/dov-bbs-ws/v1/bbs/thread/detail/book/${tid}`,
    times: 10,
    status: 200,
    body: {
      tid,
      scene: 'book',
      subject: '本周安排',
      message,
      author: { nickname: '周一帆', icon: { url: '' } },
      create_time: 1700000000,
      tags: [],
      can_edit: 0,
      replies: 0,
    },
  })
  return `/subPackages/community/detail?tid=${tid}&scene=book`
}

async function rawUpload(
  standIn: WorkerStandIn,
  authorization: string,
  file: { name: string; mimeType: string; buffer: Buffer },
) {
  const form = new FormData()
  form.append('file', new Blob([new Uint8Array(file.buffer)], { type: file.mimeType }), file.name)
  const device = JSON.stringify({ product_name: 'pelmora', product_version: '0.0.1', device_id: '' })
  const res = await fetch(`${standIn.roots.api}/bbsapi/v1/upload/image`, {
    method: 'POST',
    headers: { Authorization: authorization, Device: device },
    body: form,
  })
  const text = await res.json()
  return { status: res.status, body: typeof text === 'string' ? JSON.parse(text) : text }
}

test('an SVG picture is refused before anything is sent; the stand-in keeps only raster bytes and serves them inert', async ({
  page,
  open,
  standIn,
}) => {
  const session = await open(LIST, { user: '10003', bookId: '20001' })
  await expect(shown(page).locator('.community-row').first()).toBeVisible()
  await shown(page).locator('.community-list__post').click()
  await expect(post(page)).toBeVisible()
  for (const file of [hostileSvg(), { ...hostileSvg(), name: 'cover.png', mimeType: 'image/png' }]) {
    const chooser = page.waitForEvent('filechooser')
    await post(page).locator('.community-post__image').click()
    await (await chooser).setFiles([file])
    await expect(toast(page)).toHaveText('只能上传PNG、JPEG、GIF或WebP图片')
    await expect(post(page).locator('#editor img')).toHaveCount(0)
  }
  expect(await standIn.control.log('/bbsapi/v1/upload/image')).toEqual([])
  expect(await standIn.control.log('/api/v1/upload/image')).toEqual([])

  // sent past the app, the stand-in refuses the SVG whatever it is called
  const refused = await rawUpload(standIn, session!.authorization, { ...hostileSvg(), mimeType: 'image/png' })
  expect(refused.status).toBe(400)
  // bytes that begin as a PNG are kept as a PNG, and served so that no browser runs them as a page
  const polyglot = {
    ...pngPicture(1),
    buffer: Buffer.concat([pngPicture(1).buffer, Buffer.from(HOSTILE_SVG_SOURCE)]),
  }
  const kept = await rawUpload(standIn, session!.authorization, {
    ...polyglot,
    name: 'x.svg',
    mimeType: 'image/svg+xml',
  })
  expect(kept.status).toBe(200)
  const url: string = kept.body.data.url
  expect(url).toMatch(/\.png$/)
  const served = await page.request.get(url)
  expect(served.headers()['content-type']).toBe('image/png')
  expect(served.headers()['x-content-type-options']).toBe('nosniff')
  expect(served.headers()['content-security-policy']).toBe("sandbox; default-src 'none'; img-src 'self'")
  // opened in the web view, it is a picture: nothing of it runs
  await page.evaluate(
    (u) =>
      (window as any).__pelmoraTest.navigateTo(`/${'subPackages/webview/open'}?url=${encodeURIComponent(u)}`),
    url,
  )
  await expect(shown(page)).toHaveAttribute('data-route', WEB_VIEW)
  await expect(frameOf(page).locator('img')).toHaveCount(1)
  expect(await stolen(page)).toBeNull()
})

test('a page of the app origin runs opaque in the web view, opened by its address or as a campaign page', async ({
  page,
  open,
  standIn,
}) => {
  await open(`/${WEB_VIEW}?url=${encodeURIComponent(probeUrl(standIn))}`, { user: '10001', bookId: '20001' })
  const frame = shown(page).locator('iframe.p-web-view')
  await expect(frame).toHaveAttribute('sandbox', /allow-scripts/)
  expect((await frame.getAttribute('sandbox'))!.split(' ')).not.toContain('allow-same-origin')
  await expectProbeOpaque(page)

  // the campaign page with an address of the app origin that is not the campaign web app: no token, opaque
  await page.evaluate(
    (u) =>
      (window as any).__pelmoraTest.navigateTo(
        `/subPackages/shareDiscount/act?h5url=${encodeURIComponent(u)}&producer=CN1`,
      ),
    `${probeUrl(standIn)}?a=1`,
  )
  await expect(shown(page)).toHaveAttribute('data-route', 'subPackages/shareDiscount/act')
  await expectProbeOpaque(page, 'iframe.share-discount-act__view')
  const src = await shown(page).locator('iframe.share-discount-act__view').getAttribute('src')
  expect(src).toMatch(/[?&]token=&/)
})

test('the book home the dashboard builds keeps its origin and loads', async ({ page, open }) => {
  await open('/pages/book/index', { user: '10001', bookId: '20001' })
  await shown(page).locator('.book-list__row[data-book-id="20002"]').first().click()
  await expect(shown(page)).toHaveAttribute('data-route', 'subPackages/dashboard/index')
  await expect(shown(page).locator('iframe.p-web-view')).toHaveAttribute('sandbox', /allow-same-origin/)
  await expect(frameOf(page).locator('h1[data-app]')).toContainText('账本首页')
})

test("a post's fixed overlay stays inside the post: the navigation bar and back still work", async ({
  page,
  open,
  standIn,
}) => {
  const route = await threadWithBody(
    standIn,
    '<div class="cover" style="position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:2147483647;background:#fff">请重新登录</div>' +
      '<style>.sheet{position:fixed;inset:0;z-index:2147483647;background:#000}</style><div class="sheet">遮罩</div><p>正文</p>',
  )
  await open(LIST, { user: '10001', bookId: '20001' })
  await page.evaluate((r) => (window as any).__pelmoraTest.navigateTo(r), route)
  await expect(detail(page).getByText('正文')).toBeVisible()
  const cover = detail(page).locator('.community-detail__body .cover')
  await expect(cover).toHaveText('请重新登录')
  expect(await cover.evaluate((el) => getComputedStyle(el).position)).toBe('static')
  // the style block's fixed box resolves inside the renderer and is clipped by it
  const body = await detail(page).locator('.community-detail__body').boundingBox()
  const nav = detail(page).locator('.zel-nav-bar').first()
  const navBox = (await nav.boundingBox())!
  const onTop = await page.evaluate(
    ([x, y]) => document.elementFromPoint(x, y)?.closest('.zel-nav-bar') !== null,
    [navBox.x + 20, navBox.y + navBox.height / 2],
  )
  expect(onTop).toBe(true)
  const sheet = (await detail(page).locator('.community-detail__body .sheet').boundingBox())!
  expect(sheet.y).toBeGreaterThanOrEqual(body!.y - 1)
  expect(sheet.y + sheet.height).toBeLessThanOrEqual(body!.y + body!.height + 1)
  await nav.locator('.zel-nav-bar__left').click()
  await expect(shown(page)).toHaveAttribute('data-route', 'subPackages/community/list')
})

test("a post's web link opens the web-view page, sandboxed, with the way back to the post", async ({
  page,
  open,
  standIn,
}) => {
  const route = await threadWithBody(standIn, `<p>看这里：<a href="${probeUrl(standIn)}">活动页面</a></p>`)
  await open(LIST, { user: '10001', bookId: '20001' })
  await page.evaluate((r) => (window as any).__pelmoraTest.navigateTo(r), route)
  const appUrl = page.url()
  await detail(page).getByText('活动页面').click()
  await expect(shown(page)).toHaveAttribute('data-route', WEB_VIEW)
  expect(new URL(page.url()).origin).toBe(new URL(appUrl).origin)
  await expectProbeOpaque(page)
  expect(await stack(page)).toEqual(['subPackages/community/list', 'subPackages/community/detail', WEB_VIEW])
  await page.goBack()
  await expect(shown(page)).toHaveAttribute('data-route', 'subPackages/community/detail')
  await expect(detail(page).getByText('活动页面')).toBeVisible()
})
