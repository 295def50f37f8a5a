// Usage tracking of the community pages: host events inside the host app, nothing at all standalone.
import { test, expect, push, type Page } from './fixtures'
import { hostSignedIn } from './fixtures/hostSession.ts'
import { collectedEvent, collectedEvents, trackingReady } from './fixtures/tracking.ts'

const LIST = '/subPackages/community/list'
const list = (page: Page) => page.locator('.p-page[data-route="subPackages/community/list"]:visible')
const detail = (page: Page) => page.locator('.p-page[data-route="subPackages/community/detail"]:visible')
const rows = (page: Page) => list(page).locator('.community-row')
const footer = (page: Page) => list(page).locator('.community-list__footer')

const hostEvent = (action: string) => (e: Record<string, any>) =>
  e.action === action && e.$commons?.departmentID === 'community'
const countOf = async (standIn: any, action: string) =>
  (await collectedEvents(standIn)).filter((e) => e.action === action).length

test.afterEach(async ({ consoleLines }) => {
  expect(consoleLines.filter((l) => l.includes('未定义，请先在实例中定义'))).toEqual([])
})

test('inside the host: the list reports every thread again as it grows, with tags and ids', async ({
  page,
  host,
  open,
  standIn,
}) => {
  await hostSignedIn(host, standIn, { currentBook: { bookId: '20001', storeId: '20001' } })
  await open(LIST, { bookId: '20001' })
  await expect(rows(page)).toHaveCount(20)
  await trackingReady(page)
  const viewed = await collectedEvent(standIn, hostEvent('账本公告页'))
  // extras of a host event travel as its remarks
  expect(viewed).toMatchObject({ etype: 'view', dfrom: 'zel', book_id: '20001' })
  expect(JSON.parse(viewed.remarks)).toEqual({ dfrom: '首页底部导航' })
  const shownTids = () => rows(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-tid')!))
  /** The thread ids of the exposure events received after the first `from` events. */
  const exposedAfter = async (from: number) =>
    new Set(
      (await collectedEvents(standIn))
        .slice(from)
        .filter(hostEvent('账本公告页_帖子曝光'))
        .map((e) => e.tid),
    )
  const first = await shownTids()
  await expect
    .poll(async () => {
      const exposed = await exposedAfter(0)
      return first.every((tid) => exposed.has(tid))
    })
    .toBe(true)

  const received = (await collectedEvents(standIn)).length
  await footer(page).click()
  await expect(rows(page)).toHaveCount(26)
  const all = await shownTids()
  // after loading more, the threads already shown are reported again along with the new ones
  await expect
    .poll(async () => {
      const again = await exposedAfter(received)
      return all.every((tid) => again.has(tid))
    })
    .toBe(true)
  // a thread tagged top and notice carries its badges; an untagged one an empty content
  const rules = await collectedEvent(standIn, (e) => e.action === '账本公告页_帖子曝光' && e.tid === '70002')
  expect(JSON.parse(rules.remarks)).toEqual({ content: '置,告' })
  const plain = await collectedEvent(standIn, (e) => e.action === '账本公告页_帖子曝光' && e.tid === '70025')
  expect(JSON.parse(plain.remarks)).toEqual({ content: '' })
})

test("inside the host: the comment sheet's open, one event per input, and the send", async ({
  page,
  host,
  open,
  standIn,
}) => {
  await hostSignedIn(host, standIn, { currentBook: { bookId: '20001', storeId: '20001' } })
  await open(LIST, { bookId: '20001' })
  await trackingReady(page)
  await list(page).locator('.community-row[data-tid="70025"]').click()
  await expect(detail(page).locator('.community-detail__subject')).not.toBeEmpty()
  await collectedEvent(standIn, (e) => hostEvent('帖子内容页')(e) && e.tid === '70025')
  await detail(page).locator('.community-detail__field').click()
  await collectedEvent(standIn, hostEvent('帖子内容页_写评论'))
  await collectedEvent(standIn, hostEvent('帖子内容页_评论弹窗'))
  const input = page.locator('.community-detail__input')
  await expect(input).toBeFocused()
  await input.pressSequentially('好的呀')
  await expect.poll(() => countOf(standIn, '帖子内容页_评论弹窗_编辑评论')).toBe(3)
  await page.locator('.community-detail__send').click()
  const sent = await collectedEvent(standIn, hostEvent('帖子内容页_评论弹窗_发布评论'))
  expect(sent).toMatchObject({ tid: '70025', book_id: '20001' })
})

test("inside the host: the creator's post page, the notice option and 发布 reported before its checks", async ({
  page,
  host,
  open,
  standIn,
}) => {
  await hostSignedIn(host, standIn, { currentBook: { bookId: '20001', storeId: '20001' } })
  await open(LIST, { bookId: '20001' })
  await trackingReady(page)
  await list(page).locator('.community-list__post').click()
  const post = page.locator('.p-page[data-route="subPackages/community/post"]:visible')
  await expect(post).toBeVisible()
  await collectedEvent(standIn, hostEvent('账本公告页_发帖'))
  await collectedEvent(standIn, hostEvent('公告帖子编辑页'))
  await collectedEvent(standIn, hostEvent('公告帖子编辑页_公告置顶_浏览'))
  await post.getByText('公告置顶').click()
  await collectedEvent(standIn, hostEvent('公告帖子编辑页_公告置顶_选中'))
  await post.locator('.community-post__subject').focus()
  await collectedEvent(standIn, hostEvent('公告帖子编辑页_编辑标题'))
  // an empty title is refused, and the tap was reported first
  await post.locator('.zel-nav-bar__right').click()
  await expect(page.locator('.p-toast')).toHaveText('请输入标题')
  const sent = await collectedEvent(standIn, hostEvent('公告帖子编辑页_发布'))
  expect(JSON.parse(sent.remarks)).toEqual({ content: '选择公告置顶' })
  expect(sent.book_id).toBe('20001')
  await post.getByText('公告置顶').click()
  await collectedEvent(standIn, hostEvent('公告帖子编辑页_公告置顶_取消选中'))
})

test('standalone the community pages send nothing', async ({ page, open, standIn }) => {
  await open(LIST, { user: '10001', bookId: '20001' })
  await expect(rows(page)).toHaveCount(20)
  await trackingReady(page)
  await rows(page).first().click()
  await expect(detail(page).locator('.community-detail__subject')).not.toBeEmpty()
  // a page that is tracked standalone: its view comes after anything the community pages would have sent
  await push(page, '/subPackages/personalInfo/index')
  await collectedEvent(standIn, { action: '个人信息页' })
  const events = await collectedEvents(standIn)
  expect(events.filter((e) => /^(账本公告页|帖子内容页)/.test(String(e.action)))).toEqual([])
  expect(events.filter((e) => e.$commons?.departmentID === 'community')).toEqual([])
})
