// Writing and editing community threads against the stand-in: pictures uploaded as they are inserted and saved
// under their uploaded addresses, the creator's announcement tag, refused saves, the service's review answer,
// one post per double tap, and an edit that keeps the other tags.
import { test, expect, shown, stack, toast, type Page } from './fixtures'
import { pngPicture } from './fixtures/pictures.ts'

const LIST = '/subPackages/community/list'
/**
 * `:visible` leaves out a page that is still in the document but hidden, so `toBeVisible()` on
 * these locators means the page is the one on screen.
 */
const list = (page: Page) => page.locator('.p-page[data-route="subPackages/community/list"]:visible')
const post = (page: Page) => page.locator('.p-page[data-route="subPackages/community/post"]:visible')
const detail = (page: Page) => page.locator('.p-page[data-route="subPackages/community/detail"]:visible')
const title = (page: Page) => post(page).locator('.community-post__subject')
const editor = (page: Page) => post(page).locator('#editor')
// the bar's right area answers the tap on "发布"
const publish = (page: Page) => post(page).locator('.zel-nav-bar__right')
/**
 * A picture may be sent to either address, so whatever counts uploads or makes them fail has to
 * cover both.
 */
const UPLOADS = ['/api/v1/upload/image', '/bbsapi/v1/upload/image']

/**
 * `subject` and `message` are stored escaped: `&` is kept as `&amp;` and a quote in the body's
 * markup as `&quot;`. Compare them with the escaped form, not with what was typed.
 */
type Thread = { tid: string; subject: string; message: string; tags: string[]; author_id: string }
/**
 * The part of the fixture that the helpers below use; any object with these two control calls
 * fits.
 */
type Ctl = { control: { db<T>(c: string): Promise<T>; log(p: string): Promise<any[]> } }
const threads = (standIn: Ctl) => standIn.control.db<Thread[]>('bbsThreads')
/**
 * Refused posts are counted too. The failed-save test finds two entries here although both its
 * posts were answered with an error.
 */
const posted = async (standIn: Ctl) =>
  (await standIn.control.log('/dov-bbs-ws/v1/bbs/thread')).filter((e) => e.method === 'POST')
/**
 * Grouped by address, not by time: entries of the first address come before those of the second,
 * whichever was sent first.
 */
const uploads = async (standIn: Ctl) => [
  ...(await standIn.control.log(UPLOADS[0])),
  ...(await standIn.control.log(UPLOADS[1])),
]

const picture = (n: number) => pngPicture(n, { width: 300, height: 200 })

/**
 * The post page is reached from the list and not by its own address, so the list lies below it on
 * the stack and a save has a page to go back to. The board of the book must hold at least one
 * thread, because the first row is what tells that the list has loaded.
 */
async function openPost(page: Page, open: (r: string, o: object) => Promise<unknown>, user: string) {
  await open(LIST, { user, bookId: '20001' })
  await expect(list(page).locator('.community-row').first()).toBeVisible()
  await list(page).locator('.community-list__post').click()
  await expect(post(page)).toBeVisible()
}

/**
 * `n` chooses the picture and is also the number of pictures the editor must hold afterwards.
 * Calls on one page therefore count up: 1, then 2 while the first is still there. It returns once
 * the picture is inserted; the upload may still be running, so a test that needs it must poll the
 * log.
 */
async function insertPicture(page: Page, n: number): Promise<void> {
  // The wait starts before the tap and is awaited after it. Started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser')
  await post(page).locator('.community-post__image').click()
  await (await chooser).setFiles([picture(n)])
  await expect(editor(page).locator('img')).toHaveCount(n)
}

async function write(page: Page, subject: string, body: string): Promise<void> {
  await title(page).fill(subject)
  // `keyboard.type` goes to whatever has the focus, so the editor is clicked first; without that
  // the body would be typed into the title.
  await editor(page).click()
  await page.keyboard.type(body)
}

test('a member posts a thread with a picture: saved under its uploaded address, shown on the list', async ({
  page,
  open,
  standIn,
}) => {
  await openPost(page, open, '10003')
  await expect(post(page).locator('.zel-nav-bar__title')).toHaveText('发帖')
  // 10003 is not the creator of this book, so the announcement control is absent, not merely
  // switched off.
  await expect(post(page).getByText('公告置顶')).toHaveCount(0)
  await expect(editor(page)).toHaveAttribute('data-placeholder', /^讨论内容禁止发布违法违规信息/)
  await expect(post(page).locator('.community-post__counter')).toHaveText('还可输入20字')
  await write(page, '周末 & 聚餐', '大家周六晚上有空吗？')
  // The title has 7 characters, the two spaces and `&` included, and 20 - 7 = 13. The `&` counts
  // as one, not as the five of its stored form `&amp;`.
  await expect(post(page).locator('.community-post__counter')).toHaveText('还可输入13字')
  await insertPicture(page, 1)
  // Polled because the picture appears in the editor before its upload is answered. One single 200
  // also shows that just one of the two addresses was called.
  await expect.poll(async () => (await uploads(standIn)).map((e) => e.status)).toEqual([200])
  const [sent] = await uploads(standIn)
  expect(sent.headers.authorization).toBe('present')
  expect(sent.headers['client-key']).toBeUndefined()
  expect(sent.headers['trading-entity']).toBeUndefined()
  expect(JSON.parse(sent.headers.device)).toMatchObject({ product_version: '0.0.1', device_id: '' })
  // An upload that succeeds says nothing. The check also makes sure that the next toast read is
  // that of the save.
  await expect(page.locator('.p-toast')).toBeHidden()

  await publish(page).click()
  await expect(toast(page)).toHaveText('发帖成功')
  await expect(list(page)).toBeVisible()
  const row = list(page).locator('.community-row').first()
  await expect(row.locator('.community-row__subject')).toHaveText('周末 & 聚餐')
  // Found by a part of the title without special characters, since the stored title differs from
  // the typed one.
  const mine = (await threads(standIn)).find((t) => t.author_id === '10003' && t.subject.includes('聚餐'))!
  // Escaped exactly once. The row above shows the title as typed, so the list turns it back.
  expect(mine.subject).toBe('周末 &amp; 聚餐')
  expect(mine.tags).toEqual([])
  expect(mine.message).not.toContain('blob:')
  // The body's markup is stored escaped, so the address ends at `&quot;`, where `[^&]+` stops.
  // Without a match `src` is undefined and the next line fails before the address is requested.
  const src = /src=&quot;(http:[^&]+\/oss\/uploads\/[^&]+)&quot;/.exec(mine.message)?.[1]
  expect(src).toBeTruthy()
  const img = await page.request.get(src!)
  expect(img.status()).toBe(200)
  expect(img.headers()['content-type']).toBe('image/png')
  // The post page has left the stack and no second list was put on top: a save goes back.
  expect(await stack(page)).toEqual(['subPackages/community/list'])
})

test('the creator posts an announcement; a double tap posts once', async ({ page, open, standIn }) => {
  await openPost(page, open, '10001')
  const notice = post(page).locator('.community-post__notice')
  await expect(notice).toHaveAttribute('aria-checked', 'false')
  await notice.click()
  await expect(notice).toHaveAttribute('aria-checked', 'true')
  await write(page, '本月账单已出', '请大家核对。')
  // Two clicks follow each other with no wait between them, so the second arrives before the save
  // can have left the page.
  await publish(page).dblclick()
  await expect(toast(page)).toHaveText('发帖成功')
  // The click succeeds only while the post page is still on screen and the toast does not cover
  // it. A tap in that interval must not keep the page from going back.
  await post(page).locator('.community-post__counter').click()
  await expect(list(page)).toBeVisible()
  // Read after the list is back, so a post sent by the second tap would have had time to reach the
  // log.
  const sent = await posted(standIn)
  expect(sent).toHaveLength(1)
  expect(sent[0].body).toMatchObject({ subject: '本月账单已出', tags: ['notice'] })
  expect((sent[0].body as { message: string }).message).toContain('请大家核对。')
  await expect(list(page).locator('.community-row').first().locator('.community-row__badge')).toHaveText([
    '告',
  ])
})

test('a title or body of only blanks and zero-width characters is refused as empty; nothing is sent', async ({
  page,
  open,
  standIn,
}) => {
  await openPost(page, open, '10002')
  // `trim()` does not take U+200B or U+2060 for blanks, so a check that only trims would let this
  // title through.
  await title(page).fill(' \u200B\u2060 ')
  await publish(page).click()
  await expect(toast(page)).toHaveText('请输入标题')
  await title(page).fill('标题')
  await editor(page).click()
  // These characters have no keys; `insertText` gives them to the focused editor as input without
  // key presses. U+200B at the start and U+200D at the end would both outlast a plain `trim()`.
  await page.keyboard.insertText('\u200B \uFEFF\u200D')
  await publish(page).click()
  await expect(toast(page)).toHaveText('请输入正文')
  expect(await posted(standIn)).toEqual([])
})

test('refused saves: no title, no body, a picture whose upload failed', async ({ page, open, standIn }) => {
  await openPost(page, open, '10002')
  // With both fields empty the title is asked for first; the body is named once a title is there.
  await publish(page).click()
  await expect(toast(page)).toHaveText('请输入标题')
  await title(page).fill('只有标题')
  await publish(page).click()
  await expect(toast(page)).toHaveText('请输入正文')

  for (const path of UPLOADS)
    await standIn.control.fault({ path, status: 500, code: '0x0500', message: '上传失败' })
  await editor(page).click()
  await page.keyboard.type('正文')
  await insertPicture(page, 1)
  await expect(toast(page)).toHaveText('图片上传失败，请删除后重试')
  // A failed upload does not take the picture out of the editor. It stays under its local `blob:`
  // address, which would mean nothing on another device.
  await expect(editor(page).locator('img')).toHaveAttribute('src', /^blob:/)
  await publish(page).click()
  await expect(toast(page)).toHaveText('图片上传失败，请删除后重试')
  // Both refusals show the same text as the failed upload, so the empty log is what proves that
  // publishing was held back.
  expect(await posted(standIn)).toHaveLength(0)

  // an answer with another code is no upload either
  await standIn.control.clearFaults()
  for (const path of UPLOADS)
    await standIn.control.fault({ path, status: 200, body: { code: 1001, message: '图片违规' } })
  // The first failed picture has not been removed, hence 2.
  await insertPicture(page, 2)
  await expect(toast(page)).toHaveText('图片上传失败，请删除后重试')
  // both failed pictures deleted: the save goes through, with what was typed
  await editor(page)
    .locator('img')
    .evaluateAll((imgs) => imgs.forEach((i) => i.remove()))
  // The pictures were taken out of the document directly, so this save passes only if the page
  // goes by what the editor holds now and not by an upload that failed earlier.
  await publish(page).click()
  await expect(toast(page)).toHaveText('发帖成功')
  expect((await posted(standIn))[0].body).toMatchObject({ subject: '只有标题' })
  expect(JSON.stringify((await posted(standIn))[0].body)).not.toContain('blob:')
})

test('a picture a byte over 10 MB is refused before it is inserted or sent; a small one then goes up', async ({
  page,
  open,
  standIn,
}) => {
  await openPost(page, open, '10003')
  // Done by hand because `insertPicture` waits for the picture to appear, and this one must not.
  const chooser = page.waitForEvent('filechooser')
  await post(page).locator('.community-post__image').click()
  // handing ten megabytes to the page takes a while on a busy machine
  await (await chooser).setFiles([pngPicture(1, { bytes: 10 * 1024 * 1024 + 1 })], { timeout: 30000 })
  // The limit counts in units of 1024: 10 × 1024 × 1024 is 10,485,760 bytes, and the picture has
  // one more.
  await expect(toast(page)).toHaveText('图片大小不能超过10M')
  await expect(editor(page).locator('img')).toHaveCount(0)
  expect(await uploads(standIn)).toHaveLength(0)
  await insertPicture(page, 1)
  await expect.poll(async () => (await uploads(standIn)).length).toBe(1)
})

test('a failed save keeps everything; the review answer shows its message and goes back', async ({
  page,
  open,
  standIn,
}) => {
  await openPost(page, open, '10003')
  await write(page, '要审核的帖子', '内容')
  await standIn.control.fault({
    path: '/dov-bbs-ws/v1/bbs/thread',
    method: 'POST',
    status: 500,
    code: '0x0500',
    message: '服务繁忙',
  })
  await publish(page).click()
  await expect(toast(page)).toHaveText('服务繁忙')
  // The page neither leaves nor clears its fields, so the second publish below sends the same
  // thread without any retyping.
  await expect(post(page)).toBeVisible()
  await expect(title(page)).toHaveValue('要审核的帖子')
  await expect(editor(page)).toHaveText('内容')

  await standIn.control.fault({
    path: '/dov-bbs-ws/v1/bbs/thread',
    method: 'POST',
    status: 400,
    body: { code: '0x0C04', message: '内容已提交，审核通过后展示' },
  })
  // This answer is an HTTP error as well, yet its code makes the page show the message and go
  // back, where the 500 before it kept the page open.
  await publish(page).click()
  await expect(toast(page)).toHaveText('内容已提交，审核通过后展示')
  await expect(list(page)).toBeVisible()
  // Both attempts reached the service.
  expect(await posted(standIn)).toHaveLength(2)
})

test('editing a thread tagged top and official keeps both and toggles only notice', async ({
  page,
  open,
  standIn,
}) => {
  await open(LIST, { user: '10001', bookId: '20001' })
  await expect(list(page).locator('.community-row')).toHaveCount(20)
  // The thread is the oldest on the board and not among the first 20 rows, so one more page has to
  // be loaded before its row exists.
  await list(page).locator('.community-list__footer').click()
  await list(page).locator('.community-row[data-tid="70001"]').click()
  await expect(detail(page).locator('.community-detail__subject')).toHaveText('家庭账本使用须知')
  await detail(page).locator('.community-detail__edit').click()
  await page.locator('.community-detail__option--edit:visible').click()
  await expect(post(page)).toBeVisible()
  // Waiting for the stored title and body also keeps the `fill` below from being overwritten when
  // the thread arrives late.
  await expect(title(page)).toHaveValue('家庭账本使用须知')
  await expect(editor(page)).toContainText('家庭账本使用须知')
  const notice = post(page).locator('.community-post__notice')
  await expect(notice).toHaveAttribute('aria-checked', 'false')
  await notice.click()
  await title(page).fill('家庭账本使用须知 & 规则')
  await publish(page).click()
  await expect(toast(page)).toHaveText('发帖成功')
  await expect(detail(page)).toBeVisible()
  const edited = (await threads(standIn)).find((t) => t.tid === '70001')!
  // The order counts in this comparison: the tags the thread had stay in front and `notice` is
  // added at the end.
  expect(edited.tags).toEqual(['top', 'official', 'notice'])
  expect(edited.subject).toBe('家庭账本使用须知 &amp; 规则')
  // An edit is a PUT to the thread's own address; the filter drops other requests logged there.
  const put = (await standIn.control.log('/dov-bbs-ws/v1/bbs/70001')).filter((e) => e.method === 'PUT')
  expect(put).toHaveLength(1)
  expect((put[0].body as { tags: string[] }).tags).toEqual(['top', 'official', 'notice'])
  expect(await shown(page).getAttribute('data-route')).toBe('subPackages/community/detail')
})
