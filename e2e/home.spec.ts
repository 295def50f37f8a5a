// The home tab against the stand-in: header, recent-book section with its sheet and dialogs, information flow
// over batches with its placement and exposure check, the operation card, deep links and a failing request.
import {
  test,
  expect,
  useFakeClock,
  push,
  settle,
  type Page,
  type PelmoraFixtures,
  type WorkerStandIn,
} from './fixtures'
import { collectedEvents, trackingReady } from './fixtures/tracking.ts'
import { signedHeaders } from '../devservice/testing.ts'

/**
 * Gives the page's test hook a type for the evaluate callbacks below. Its result can still be
 * empty while a page is being created, which the cold-start test allows for.
 */
declare global {
  interface Window {
    __pelmoraTopVm: () => any
  }
}

/**
 * Lookups start from this page's own root because other pages carry the same parts; the my-books
 * page, for one, has a tab bar too.
 */
const home = (page: Page) => page.locator('.p-page[data-route="pages/home/index"]')
/**
 * The page stack, bottom first: index 0 is the page that was opened first and the last entry is
 * the one on top.
 */
const stack = (page: Page): Promise<{ route: string; options: Record<string, string> }[]> =>
  page.evaluate(() => (window as any).__pelmoraTest.pages())
/**
 * Gives undefined while the stack is empty, so callers poll it after a navigation instead of
 * reading it once.
 */
const topRoute = async (page: Page) => (await stack(page)).at(-1)?.route

/** Makes `bookId` the user's last opened book, as opening it in the app would. */
async function setLastOpened(standIn: WorkerStandIn, authorization: string, bookId: string): Promise<void> {
  // Sent from the test process and not from a page, so it can run before the app is opened and
  // needs its own signed headers and login.
  const res = await fetch(
    `${standIn.roots.api}/dov-service-ws/v2/user/account-books/${bookId}/set-as-default`,
    {
      method: 'PUT',
      headers: { ...signedHeaders({ authorization }), 'Content-Type': 'application/json' },
      body: '{}',
    },
  )
  // A refused request would leave another book as the last opened one, and the test would then
  // fail far from the cause.
  expect(res.status).toBe(200)
}

/** Ids of the cards in the left and right column, top to bottom. */
const columns = (page: Page) =>
  home(page).evaluate((root) =>
    [...root.querySelectorAll('.flow__column')].map((col) =>
      [...col.querySelectorAll('.flow__card')].map((c) => (c as HTMLElement).dataset.contentId ?? ''),
    ),
  )

/** Bottom edge of each card, by content id. */
const cardBottoms = (page: Page) =>
  home(page).evaluate((root) =>
    Object.fromEntries(
      [...root.querySelectorAll('.flow__card')].map((c) => [
        (c as HTMLElement).dataset.contentId ?? '',
        c.getBoundingClientRect().bottom + window.scrollY,
      ]),
    ),
  )

/**
 * The store's order is the order in which contents were placed. Ids become strings to match the
 * data attributes on the cards.
 */
const storeIds = (page: Page): Promise<string[]> =>
  page.evaluate(() => window.__pelmoraTopVm().$store.state.home.marketContents.map((c: any) => String(c.id)))

/**
 * Checks the placement of contents [from, to) of the store's list: the first five of each batch of seven go by
 * the parity of their overall index; the others to the column that ended higher (left on a tie) once the
 * cards before them were in place.
 */
async function expectPlacement(page: Page, from: number, to: number): Promise<void> {
  const ids = await storeIds(page)
  const [left, right] = await columns(page)
  const bottoms = await cardBottoms(page)
  // A content found in neither column gives -1, which matches no expected column and so fails the
  // check.
  const columnOf = (id: string) => (left.includes(id) ? 0 : right.includes(id) ? 1 : -1)
  for (let i = from; i < to; i++) {
    // Counts back from the end of the list, so the range checked must be its latest batch. With 7
    // contents, index 4 gives 3 and goes by parity, while 5 and 6 give 2 and 1 and go by height.
    // With 17, index 14 gives 3, and 15 and 16 again go by height.
    const r = (ids.length - i) % 7
    const col = columnOf(ids[i])
    if (r === 0 || r > 2) {
      // Even indexes belong to the left column and odd ones to the right, counted over the whole
      // list and not within the batch.
      expect(col, `content ${i} by parity`).toBe(i % 2)
      continue
    }
    // column bottoms just before content i was placed: the last earlier card of each column
    const before = ids.slice(0, i)
    // Cards stack downwards, so the bottom of the last earlier card is where its column ended at
    // that moment, even though later cards stand below it now.
    const lastIn = (c: string[]) => before.filter((id) => c.includes(id)).at(-1)
    // A column without earlier cards counts as ending at 0, so it wins against a filled one.
    const lb = bottoms[lastIn(left) ?? ''] ?? 0
    const rb = bottoms[lastIn(right) ?? ''] ?? 0
    // With left at 640 and right at 610 the card belongs on the right; with both at 640 it belongs
    // on the left.
    expect(col, `content ${i} by height (left ${lb}, right ${rb})`).toBe(lb <= rb ? 0 : 1)
  }
}

/** Scrolls as a finger would: away from the bottom first, so the page notices reaching it again. */
async function scrollToBottom(page: Page): Promise<void> {
  // For a document of 3000 and a window of 800 this goes to 1900, and the last call then goes to
  // the end at 2200.
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight - innerHeight - 300))
  // Leaves time for the first scroll to be reported. Two jumps in a row could arrive as a single
  // event, and the page would not see that it had left the bottom.
  await page.waitForTimeout(50)
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
}

test('signed out: header, flow and tab bar show; the recent section offers the empty state and the add button', async ({
  page,
  open,
}) => {
  await open('/')
  const h = home(page)
  await expect(h.locator('.search-bar-wrapper')).toBeVisible()
  await expect(h.locator('.search-bar__tip')).toHaveText('搜索')
  await expect(h.locator('.recent-book-list__title')).toHaveText('最近使用')
  await expect(h.locator('.recent-book-list__blank')).toContainText('还没有账本哦~')
  await expect(h.locator('.recent-book-list__add')).toContainText('创建新账本')
  // The empty state has been seen by now, so the absence of rows is a settled result and not a
  // list still on its way.
  await expect(h.locator('.book-list__row')).toHaveCount(0)
  await expect(h.locator('.info-flow-title').first()).toHaveText('为您推荐')
  await expect(h.locator('.flow__card').first()).toBeVisible()
  await expect(h.locator('.tab-bar-wrapper')).toBeVisible()
  // the sync notice stays hidden and no operation card shows for a signed-out user
  await expect(h.locator('.zel-notice')).toBeHidden()
  await expect(h.locator('.info-flow-operation')).toHaveCount(0)
  await page.screenshot({ path: 'test-results/home-signed-out.png' })
})

test('signed in: the recent book shows with its sheet; "查看更多" switches to the my-books tab', async ({
  page,
  open,
}) => {
  await open('/', { user: '10001' })
  const h = home(page)
  const row = h.locator('.book-list__row')
  await expect(row).toHaveCount(1)
  await expect(row).toContainText('家庭账本')
  // nothing opens by itself: no recent books were stored from a last run
  expect(await topRoute(page)).toBe('pages/home/index')
  await row.locator('.book-list__setting').click()
  await expect(page.locator('.book-action-sheet__item', { hasText: '账本设置' })).toBeVisible()
  expect(await page.evaluate(() => window.__pelmoraTopVm().$store.state.book.bookId)).toBe('20001')
  await page.screenshot({ path: 'test-results/home-signed-in-sheet.png' })
  // The sheet is closed first so that the next tap goes to the section and not to what lies over
  // it.
  await page.locator('.book-action-sheet__cancel').click()
  await h.locator('.recent-book-list__more').click()
  await expect.poll(() => topRoute(page)).toBe('pages/book/index')
})

/**
 * Signs in with `bookId` as the last opened book, then takes `action` on it from the recent section's sheet,
 * confirms `prompt` and waits for the toast `done` and the emptied section.
 */
async function leaveRecentBook(
  page: Page,
  open: PelmoraFixtures['open'],
  standIn: WorkerStandIn,
  b: { bookId: string; name: string; action: string; prompt: string; done: string },
) {
  // The last opened book is kept by the service, so it is set before the app opens and asks for
  // the recent books. This login supplies the authorization for that one request.
  const session = await standIn.control.login('10001')
  await setLastOpened(standIn, session.authorization, b.bookId)
  await open('/', { user: '10001' })
  const h = home(page)
  await expect(h.locator('.book-list__row')).toContainText(b.name)
  await h.locator('.book-list__setting').click()
  await page.locator('.book-action-sheet__item', { hasText: b.action }).click()
  await expect(page.getByText(b.prompt)).toBeVisible()
  // Restricted to the visible button, because a dialog that is not showing may hold a confirm
  // button of the same class.
  await page.locator('.zel-dialog__btn--confirm:visible').click()
  await expect(page.locator('.p-toast')).toContainText(b.done)
  // The toast alone does not prove that the section was updated, so the row must be gone before
  // the caller goes on.
  await expect(h.locator('.book-list__row')).toHaveCount(0)
  return h
}

test('signed in: deleting the recent book from the section', async ({ page, open, standIn }) => {
  const h = await leaveRecentBook(page, open, standIn, {
    bookId: '20002',
    name: '旅行基金',
    action: '删除',
    prompt: '您确认删除《旅行基金》吗？',
    done: '已删除',
  })
  await expect(h.locator('.book-list__blank')).toContainText('还没有账本哦~')
  const books = await standIn.control.db('books')
  expect((books as { id: string }[]).some((b) => b.id === '20002')).toBe(false)
  expect(await page.evaluate(() => window.__pelmoraTopVm().$store.state.book.bookId)).toBe('')
})

test('signed in: quitting a member book from the section', async ({ page, open, standIn }) => {
  await leaveRecentBook(page, open, standIn, {
    bookId: '20003',
    name: '工作室流水',
    action: '退出账本',
    prompt: '退出后将无法访问《工作室流水》，您是否确认退出？',
    done: '已退出',
  })
  // The log shows that quitting took its own request and that it went out a single time.
  const quits = await standIn.control.log('/dov-config-ws/v3/user/account-book/quit')
  expect(quits).toHaveLength(1)
})

test('the flow places batches by parity and measured height, pages on reach-bottom and ends with 没有更多了', async ({
  page,
  open,
  standIn,
}) => {
  const seen: string[] = []
  // Attached before the page opens, since the exposure line is printed during the first load and
  // would otherwise be missed.
  page.on('console', (m) => {
    if (m.text().includes('contents seen')) seen.push(m.text())
  })
  await open('/')
  const h = home(page)
  const tips = h.locator('.home__loading-tips')
  // The contents arrive as 7, 7 and 3. The exact count is awaited before placement is checked,
  // because the rule reads the length of the list.
  await expect(h.locator('.flow__card')).toHaveCount(7)
  await expect(tips).toHaveText('没有更多了')
  await expectPlacement(page, 0, 7)

  // the exposure check: once, over the cards placed by then, inside the band between the header and the tab bar
  await expect.poll(() => seen.length).toBe(1)
  const [line] = seen
  // Takes the ids after the equals sign up to the first character that is neither digit nor comma:
  // "left=12,15 " gives 12 and 15. Splitting an empty match yields one blank entry, which the
  // filter drops.
  const left = /left=([\d,]*)/.exec(line)![1].split(',').filter(Boolean)
  const right = /right=([\d,]*)/.exec(line)![1].split(',').filter(Boolean)
  expect(left.length).toBeGreaterThan(0)
  expect(right.length).toBeGreaterThan(0)
  // A set drops repeats, so equal sizes mean that no card was reported twice in a column.
  expect(new Set(left).size).toBe(left.length)
  expect(new Set(right).size).toBe(right.length)
  const [leftCol, rightCol] = await columns(page)
  // The reported ids have to stand in the column they were reported for. It is a subset check, as
  // cards outside the band are not reported.
  expect(leftCol).toEqual(expect.arrayContaining(left))
  expect(rightCol).toEqual(expect.arrayContaining(right))
  const visible = await h.evaluate((root) => {
    const bar = root.querySelector('.tab-bar-wrapper')!.getBoundingClientRect().height
    const search = root.querySelector('.search-bar-wrapper')!.getBoundingClientRect().height
    return [...root.querySelectorAll('.flow__card')]
      .filter((c) => {
        const r = c.getBoundingClientRect()
        // A card counts as soon as a part of it lies in the band. With a search bar of 50, a tab
        // bar of 60 and a window of 800, its bottom must be below 94 and its top above 740.
        return r.bottom > 44 + search && r.top < innerHeight - bar
      })
      .map((c) => (c as HTMLElement).dataset.contentId)
  })
  // Compared as sorted copies, since one side lists column by column as reported and the other in
  // document order. Equality catches a missing card as well as one too many.
  expect([...left, ...right].sort()).toEqual([...visible].sort())

  await scrollToBottom(page)
  await expect(h.locator('.flow__card')).toHaveCount(14)
  await expect(tips).toHaveText('没有更多了')
  await expectPlacement(page, 7, 14)

  await scrollToBottom(page)
  await expect(h.locator('.flow__card')).toHaveCount(17)
  await expectPlacement(page, 14, 17)
  await expect(tips).toHaveText('没有更多了')

  // one fetch per batch, and one more when an empty final batch comes back
  const fetches = await standIn.control.log('/dov-market-ws/market/v2/contents')
  // A lower bound, because the extra request for an empty batch may or may not have been logged by
  // this point.
  expect(fetches.length).toBeGreaterThanOrEqual(3)

  // scrolling does not run the exposure check again
  await page.waitForTimeout(1500)
  expect(seen).toHaveLength(1)
})

test('reach-bottom shows 加载中... while the next batch loads', async ({ page, open, standIn }) => {
  await open('/')
  const h = home(page)
  await expect(h.locator('.flow__card')).toHaveCount(7)
  // Set after the first batch has arrived, so the delay falls on the next request and leaves 1.5
  // seconds in which the loading text can be seen.
  await standIn.control.fault({ path: '/dov-market-ws/market/v2/contents', delayMs: 1500 })
  await scrollToBottom(page)
  await expect(h.locator('.home__loading-tips')).toHaveText('加载中...')
  await expect(h.locator('.flow__card')).toHaveCount(14)
  await expect(h.locator('.home__loading-tips')).toHaveText('没有更多了')
})

const CONTENTS = '/dov-market-ws/market/v2/contents'
/**
 * Lists the service requests in log order as "POST /path". Preflight requests and static files are
 * dropped; a cross-origin call sends its OPTIONS first, which would otherwise take the first
 * place.
 */
const serviceCalls = async (standIn: WorkerStandIn) =>
  (await standIn.control.log('/dov-'))
    .filter((e) => e.method !== 'OPTIONS' && !e.path.startsWith('/dov-static/'))
    .map((e) => `${e.method} ${e.path}`)

test("signed out, the flow's first contents request is the first service call, sent once", async ({
  page,
  open,
  standIn,
}) => {
  await open('/')
  await expect(home(page).locator('.flow__card')).toHaveCount(7)
  const calls = await serviceCalls(standIn)
  expect(calls[0]).toBe(`POST ${CONTENTS}`)
  // Comparing the first entry alone would let a repeated request pass, so the number of contents
  // requests is checked too.
  expect(calls.filter((c) => c.endsWith(CONTENTS))).toHaveLength(1)
  // the screen's own icons are fetched after it, and all of them come
  await expect(home(page).locator('.search-bar__search-icon')).toHaveAttribute('src', /search\.png$/)
  await expect(home(page).locator('.book-blank__img')).toHaveAttribute('src', /blank_status\.png$/)
  const requests = (await standIn.control.log('/dov-')).map((e) => e.path)
  // The icons above are awaited first, so their requests are in the log. If none had been made,
  // findIndex would give -1 and the comparison would fail.
  expect(requests.findIndex((p) => p.startsWith('/dov-static/icon/'))).toBeGreaterThan(
    requests.indexOf(CONTENTS),
  )
})

test('the screen pictures and the background code wait until the first batch of cards stands with its covers', async ({
  page,
  open,
}) => {
  // The empty function is a placeholder: the promise below runs its callback at once and replaces
  // it, so release is ready before the page asks for anything.
  let release: () => void = () => {}
  const covers = new Promise<void>((resolve) => (release = resolve))
  // Holds back the cover requests until release is called, which freezes the page in the state
  // under test.
  await page.route('**/static/contents/**', async (route) => {
    await covers
    await route.continue()
  })
  // Collects the path of each request from the start. The checks further down look for paths that
  // must be absent while the covers are held and present afterwards.
  const asked: string[] = []
  page.on('request', (r) => asked.push(new URL(r.url()).pathname))
  await open('/')
  const h = home(page)
  await expect(h.locator('.flow__card .flow__title').first()).toBeVisible()
  // the first card shows with its cover on its way: nothing else competes with the covers meanwhile
  await page.waitForTimeout(1000)
  // These three checks are about things that do not happen, hence the full second of waiting
  // before them.
  expect(asked.filter((p) => p.includes('/dov-static/icon/'))).toEqual([])
  expect(asked.filter((p) => /\/assets\/FeedbackHost-/.test(p))).toEqual([])
  expect(asked.filter((p) => p === '/favicon.ico')).toEqual([])
  release()
  await expect(h.locator('.flow__card')).toHaveCount(7)
  await expect(h.locator('.search-bar__search-icon')).toHaveAttribute('src', /search\.png$/)
  await expect.poll(() => asked.some((p) => /\/assets\/FeedbackHost-/.test(p))).toBe(true)
})

test("signed in, the add button's template code comes in the background: the tap's templates request waits on no code", async ({
  page,
  open,
  standIn,
}) => {
  const TEMPLATES = '/dov-market-ws/market/v1/templates'
  // Each script that arrives is noted together with whether its text contains the templates
  // address; that is how the code in question is recognised without knowing its file name.
  const code: { path: string; templates: boolean }[] = []
  page.on('response', async (r) => {
    const path = new URL(r.url()).pathname
    if (!/\/assets\/[^/]+\.js$/.test(path)) return
    // Reading the body can fail, for example when the page has moved on. The script is then noted
    // as not containing the address.
    code.push({ path, templates: (await r.text().catch(() => '')).includes(TEMPLATES) })
  })
  await open('/', { user: '10001', bookId: '20001' })
  const h = home(page)
  await expect(h.locator('.book-list__row').first()).toBeVisible()
  await expect.poll(() => code.some((c) => c.templates)).toBe(true)
  // The code is there but the data has not been asked for: loading it in the background must not
  // send the request itself.
  expect(await standIn.control.log(TEMPLATES)).toHaveLength(0)
  // Marks how many scripts had come before the tap, so that the last check looks at later arrivals
  // alone.
  const before = code.length
  await h.getByRole('button', { name: '创建新账本' }).click()
  await expect(page.locator('.account-template-popup .tmpl-item').first()).toBeVisible()
  await expect.poll(async () => (await standIn.control.log(TEMPLATES)).length).toBe(1)
  expect(code.slice(before).filter((c) => c.templates)).toEqual([])
})

test("the first card's cover comes alone; the batch's other covers are asked for once it has come", async ({
  page,
  open,
}) => {
  let release: () => void = () => {}
  const first = new Promise<void>((resolve) => (release = resolve))
  const covers: string[] = []
  await page.route('**/static/contents/**', async (route) => {
    // push returns the new length, so the first cover request gets 1 and waits, while later ones
    // pass straight through.
    const n = covers.push(new URL(route.request().url()).pathname)
    if (n === 1) await first
    await route.continue()
  })
  await open('/')
  const h = home(page)
  await expect(h.locator('.flow__card .flow__title').first()).toBeVisible()
  await page.waitForTimeout(1000)
  // While the first cover is held a second request would have shown up in the waiting time, so a
  // length of 1 means the others are held back.
  expect(covers).toHaveLength(1)
  // The address that was asked for has to belong to the first card, not merely to some card in the
  // batch.
  expect(await h.locator('.flow__card .flow__img').first().getAttribute('src')).toContain(covers[0])
  release()
  await expect(h.locator('.flow__card')).toHaveCount(7)
  const shown = await h.locator('.flow__card .flow__img').evaluateAll((imgs) =>
    imgs.map((i) => new URL((i as HTMLImageElement).src).pathname),
  )
  // Sets ignore order and repeats: each cover on screen was requested, and nothing else was.
  expect(new Set(covers)).toEqual(new Set(shown))
})

test('a later show: the login event and the page view follow the recent books; the operation view comes 1000 ms after its request, a failed one too', async ({
  page,
  open,
  standIn,
}) => {
  // Compares the full action name. The operation view's name begins with the page view's name, so
  // a prefix match would count both.
  const views = async (action: string) =>
    (await collectedEvents(standIn)).filter((e) => e.action === action).length
  await open('/', { user: '10001', bookId: '20001' })
  await expect(home(page).locator('.info-flow-operation')).toBeVisible()
  await trackingReady(page)
  await expect.poll(() => views('账本管理首页_运营位_曝光')).toBe(1)
  // Recording starts after the first load has settled, so the event from that load is not among
  // the ones read later.
  await page.evaluate(() => (window as any).__pelmoraTest.busListen('page.home.watch.isLogin'))
  // Leaving for another page is what makes the return below a later show of the same home page.
  await push(page, '/subPackages/aboutUs/index')
  let release: () => void = () => {}
  let asked = false
  // Keeps the recent books' answer back, so the test can look at the moment between their request
  // and their arrival.
  const held = new Promise<void>((ok) => (release = ok))
  await page.route('**/dov-index-ws/v3/book-group/cloud*', async (route) => {
    asked = true
    await held
    await route.continue()
  })
  await standIn.control.fault({
    path: '/dov-message-ws/terminal/widgets/v2/homepage/infoFlow/operation',
    status: 500,
  })
  await standIn.control.clearLog()
  // The base for the comparisons below, read just before going back: first no change is expected,
  // then exactly one more.
  const pageViews = await views('账本管理首页')
  await page.evaluate(() => (window as any).__pelmoraTest.navigateBack())
  await expect(home(page)).toBeVisible()
  await expect.poll(() => asked).toBe(true)
  await settle(page)
  // The request is out but held, so neither the login event nor the page view may have happened
  // yet.
  expect(await page.evaluate(() => (window as any).__pelmoraTest.busGot)).toEqual([])
  expect(await views('账本管理首页')).toBe(pageViews)
  release()
  await expect.poll(() => page.evaluate(() => (window as any).__pelmoraTest.busGot.length)).toBe(1)
  expect(await standIn.control.log('/dov-query-ws/v1/message-notice/message/user/summary')).not.toHaveLength(0)
  await expect.poll(() => views('账本管理首页')).toBe(pageViews + 1)
  // the operation request failed: the card kept from the load is still seen, once
  await expect.poll(() => views('账本管理首页_运营位_曝光')).toBe(2)
})

test("signed in, the flow's first contents request follows the recent books' request, sent once", async ({
  page,
  open,
  standIn,
}) => {
  await open('/', { user: '10001' })
  await expect(home(page).locator('.flow__card')).toHaveCount(7)
  const calls = await serviceCalls(standIn)
  // the recent section's book list, then the operation card, then the flow
  const books = calls.indexOf('GET /dov-index-ws/v3/book-group/cloud')
  expect(calls.filter((c) => c.endsWith(CONTENTS))).toHaveLength(1)
  // indexOf gives -1 for a request that was never made, and -1 would pass the order check on the
  // next line.
  expect(books).toBeGreaterThanOrEqual(0)
  expect(books).toBeLessThan(calls.indexOf(`POST ${CONTENTS}`))
})

test('a tap on an article opens its page with the id and the encoded name', async ({ page, open }) => {
  await open('/')
  const h = home(page)
  const first = h.locator('.flow__card').first()
  await expect(first).toBeVisible()
  const id = await first.getAttribute('data-content-id')
  await first.click()
  // An article opens either as a detail page or as a video page, depending on the content, so both
  // routes are accepted.
  await expect.poll(() => topRoute(page)).toMatch(/subPackages\/bookDetail\/pages\/book-(detail|video)/)
  const top = (await stack(page)).at(-1)!
  expect(top.options.id).toBe(id)
  // The name travels encoded in the address and is decoded before it is compared. The card can
  // still be read because the home page stays in the stack beneath.
  expect(decodeURIComponent(top.options.name)).toBe(await first.locator('.flow__name').textContent())
})

test('the operation card shows the nickname, the day count and the date with its weekday', async ({
  page,
  open,
  standIn,
}) => {
  // Sunday 15 June 2025, 10:00 in Shanghai
  const at = Date.parse('2025-06-15T10:00:00+08:00')
  // The clock is set before the page opens, since the day count and the date are worked out from
  // it during the load.
  await useFakeClock(page, standIn, at)
  await open('/', { user: '10001' })
  const card = home(page).locator('.info-flow-operation')
  await expect(card).toBeVisible()
  await expect(card.locator('.info-flow-operation__nick')).toHaveText('亲爱的林小满')
  await expect(card).toContainText('您已记账')
  // Counts full days of 86400000 ms, with 1 as the least. The start carries no offset and is read
  // in the zone of the test process; in Shanghai time this gives 826.
  const days = Math.max(1, Math.floor((at - Date.parse('2023-03-12T09:24:10')) / 86400000))
  await expect(card.locator('.info-flow-operation__days')).toHaveText(`${days}天`)
  await expect(card.locator('.info-flow-operation__day')).toHaveText('06/15')
  await expect(card.locator('.info-flow-operation__week')).toHaveText('周日')
  // it heads the right column
  const firstInRight = await home(page).evaluate(
    (root) => root.querySelectorAll('.flow__column')[1].firstElementChild?.className ?? '',
  )
  // Index 1 is the right column, and its first element is compared by class, so a content card
  // above the operation card would fail here.
  expect(firstInRight).toContain('info-flow-operation')
  await page.screenshot({ path: 'test-results/home-operation.png' })
})

test('deep link: an invitation code opens the dashboard after 300 ms', async ({ page, open }) => {
  await open('/pages/home/index?inviteCode=X1Y2')
  await expect.poll(() => topRoute(page)).toBe('subPackages/dashboard/index')
  const top = (await stack(page)).at(-1)!
  expect(top.options.inviteCode).toBe('X1Y2')
  // The dashboard is put on top of the home page and does not replace it, so going back leads
  // home.
  expect((await stack(page))[0].route).toBe('pages/home/index')
})

test('deep link: a code inside a forwarded q address opens the dashboard with it', async ({ page, open }) => {
  // Encoding keeps the inner address together as the single value of q; its own code parameter is
  // then found inside that value and passed on as inviteCode.
  const q = encodeURIComponent('https://example.com/join?code=ABC')
  await open(`/pages/home/index?q=${q}`)
  await expect.poll(() => topRoute(page)).toBe('subPackages/dashboard/index')
  expect((await stack(page)).at(-1)!.options.inviteCode).toBe('ABC')
})

test('deep link: a forwarded page opens that route, with the forwarded book made current first', async ({
  page,
  open,
}) => {
  // The target brings its own query, encoded so that it stays part of url. The from option checked
  // below shows that it survives the forwarding.
  const url = encodeURIComponent('/subPackages/aboutUs/index?from=home')
  await open(`/pages/home/index?forward=1&bookId=20002&url=${url}`, { user: '10001', bookId: '20001' })
  await expect.poll(() => topRoute(page)).toBe('subPackages/aboutUs/index')
  expect((await stack(page)).at(-1)!.options.from).toBe('home')
  // The app was opened with book 20001, so 20002 can only have come from the link.
  expect(await page.evaluate(() => window.__pelmoraTopVm().$store.state.book.bookId)).toBe('20002')
})

test('deep link: a forward for another user asks to switch the login', async ({ page, open }) => {
  const url = encodeURIComponent('/subPackages/aboutUs/index')
  await open(`/pages/home/index?forward=1&uid=someone-else&url=${url}`, { user: '10001' })
  await expect(page.getByText('当前已登录其他帐号，是否切换登录？')).toBeVisible()
  await page.locator('.zel-dialog__btn--cancel:visible').click()
  // A forward that still went through would take a moment to show, so the route is read after a
  // pause and not at once.
  await page.waitForTimeout(500)
  expect(await topRoute(page)).toBe('pages/home/index')
})

test('deep link: "切换登录" opens the login page', async ({ page, open }) => {
  const url = encodeURIComponent('/subPackages/aboutUs/index')
  await open(`/pages/home/index?forward=1&uid=someone-else&url=${url}`, { user: '10001' })
  await page.locator('.zel-dialog__btn--confirm:visible').click()
  await expect.poll(() => topRoute(page)).toBe('subPackages/accountLogin/index')
})

test('deep link: a handed-over token signs the user in', async ({ page, open, standIn }) => {
  // The app is opened without a user, which leaves the token in the address as the source of the
  // login. A different user from the other tests makes the nickname below telling.
  const session = await standIn.control.login('10002')
  await open(`/pages/home/index?token=${encodeURIComponent(session.authorization)}`)
  await expect(home(page).locator('.book-list__row').first()).toBeVisible()
  await expect(home(page).locator('.info-flow-operation__nick')).toHaveText('亲爱的周一帆')
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('userConfig') ?? '{}'))
  // Searches the stored text, so the flag is found at whatever depth the record keeps it.
  expect(JSON.stringify(stored)).toContain('"isLogin":1')
})

test('deep link: a create-book request opens the template popup', async ({ page, open }) => {
  await open('/pages/home/index?toCreateBook=1', { user: '10001' })
  await expect(page.getByText('新建账本').first()).toBeVisible()
  // The popup lies over the home page: no other route may have been opened for it.
  expect(await topRoute(page)).toBe('pages/home/index')
})

test('cold start with recent books stored: the first one opens by itself, once', async ({
  page,
  open,
  standIn,
}) => {
  const session = await standIn.control.login('10001')
  // The service names 20002 as last opened while the storage below lists 20001. The dashboard
  // opens with 20002, so the stored list starts the jump but does not choose the book.
  await setLastOpened(standIn, session.authorization, '20002')
  await open('/', {
    user: '10001',
    storage: { 'home/recentUseBooks': [{ id: '20001', book_name: '家庭账本' }] },
  })
  await expect.poll(() => topRoute(page)).toBe('subPackages/dashboard/index')
  const top = (await stack(page)).at(-1)!
  expect(top.options.TradingEntity).toBe('20002')
  // Route options are strings, hence the quoted value.
  expect(top.options.fromMyBook).toBe('true')
  // the address changes before the dashboard's page exists: go back once there is one
  await expect
    .poll(() =>
      page.evaluate(() => {
        // Gives false as long as there is no page on top, and the poll tries again. The first true
        // ends the poll, so back is called a single time.
        const vm = window.__pelmoraTopVm()
        vm?.back()
        return !!vm
      }),
    )
    .toBe(true)
  await expect.poll(() => topRoute(page)).toBe('pages/home/index')
  // A second automatic opening would happen shortly after the return, so the test waits before it
  // checks that home is still on top.
  await page.waitForTimeout(800)
  expect(await topRoute(page)).toBe('pages/home/index')
})

test('tapping the home item of the tab bar scrolls to the top', async ({ page, open }) => {
  await open('/')
  // With the cards in place the page is long enough to scroll to 600. On a shorter page the scroll
  // would stay near 0 and prove nothing.
  await expect(home(page).locator('.flow__card')).toHaveCount(7)
  await page.evaluate(() => window.scrollTo(0, 600))
  await home(page).locator('.tab-bar-wrapper').getByText('首页').click()
  await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(0)
})

test('a failing contents request leaves the page usable with the service message; the next show asks again', async ({
  page,
  open,
  standIn,
}) => {
  // The failure applies to one request, so the next show gets a normal answer and can recover.
  await standIn.control.fault({
    path: '/dov-market-ws/market/v2/contents',
    status: 500,
    code: '0x0500',
    message: '内容服务繁忙',
    times: 1,
  })
  await open('/')
  const h = home(page)
  await expect(page.locator('.p-toast')).toContainText('内容服务繁忙')
  // With no contents the skeleton stays where the cards would be; it has to go once the later
  // request succeeds.
  await expect(h.locator('.info-flow-skeleton')).toBeVisible()
  // the screen's own pictures, held while the contents were on their way, still come
  await expect(h.locator('.tab-bar__icon').first()).toHaveAttribute('src', /tabbar\/home_active\.png$/)
  await expect(h.locator('.recent-book-list__add')).toBeVisible()
  // Going to another tab and coming back is what produces the next show. Both pages have a tab
  // bar, so the way back picks the one on the visible page.
  await h.locator('.tab-bar-wrapper').getByText('我的账本').click()
  await expect.poll(() => topRoute(page)).toBe('pages/book/index')
  await page.locator('.p-page:visible .tab-bar-wrapper').getByText('首页').click()
  await expect.poll(() => topRoute(page)).toBe('pages/home/index')
  await expect(h.locator('.flow__card').first()).toBeVisible()
  await expect(h.locator('.info-flow-skeleton')).toHaveCount(0)
})
