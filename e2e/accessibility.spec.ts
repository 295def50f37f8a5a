// Every page of the route table, opened with the query a real visit carries, and the opened sheets and
// keyboards, audited with axe-core: no critical or serious finding, save the contrast of the brand's fixed colours
// (the table below), no placeholder below that contrast, no sideways scroll on a 320 px screen or at 200 % zoom,
// and every element that takes a tap is a control the keyboard and a screen reader reach.
import { readFileSync } from 'node:fs'
import { test, expect, shown, type Page } from './fixtures'
import {
  auditFindings,
  faintPlaceholders,
  quiet,
  sidewaysAt,
  unreachableTaps,
  type ColourAllowance,
} from './fixtures/audit.ts'

// Walks one signed-in page through the visits of GROUPS, moving with the app's own reLaunch
// instead of a page load, and hands each stop to expectAccessible, which runs four checks on it. A
// separate test compares the visits with the route table, so a new route without a visit fails.
// The last three tests cover what a plain visit does not show: the signed-out page, opened sheets
// and keyboards, and swipe rows. The limit of 180,000 ms, three minutes, holds for each test,
// since one group test audits many pages in turn.
test.setTimeout(180_000)

/** Colours the brand fixes, kept although they read below 4.5:1. */
const FIXED_COLOURS: ColourAllowance[] = [
  { name: 'tab strip inactive label #aaa', selector: '.zel-tabs__label', colours: ['#aaaaaa'] },
  {
    name: 'kit button: white on the orange gradient, orange plain and inverse text #eba05e',
    selector: '.zel-button',
    colours: ['#ffffff', '#eba05e'],
  },
  { name: 'blank state button orange #eba05e', selector: '.zel-blank__button', colours: ['#eba05e'] },
  { name: 'refresh notice orange #eba05e', selector: '.zel-notice', colours: ['#eba05e'] },
  {
    name: 'confirmation dialog confirm orange #eba05e',
    selector: '.zel-dialog__btn--confirm',
    colours: ['#eba05e'],
  },
  { name: 'basic-data search 取消 #999', selector: '.zel-search-bar__action', colours: ['#999999'] },
  {
    name: 'calculator panel title #aaa and its type colours (teal #56c4c5, orange #eba05e)',
    selector: '.amount-calculator',
    colours: ['#aaaaaa', '#56c4c5', '#eba05e'],
  },
  {
    name: 'transfer half label in the accent orange #eba05e',
    selector: '.option-value-transfer',
    colours: ['#eba05e'],
  },
  { name: 'budget item labels and values #aaa', selector: '.budget-item__figures', colours: ['#aaaaaa'] },
  { name: 'flow card 折算 line #aaa', selector: '.flow-card-item__converted', colours: ['#aaaaaa'] },
  {
    name: 'flow amounts and totals: expense teal #2e869a / #56c4c5, income red #ea522d',
    selector: '.flow-card-item__amount, .group-flow-item, .flow-summary-card',
    colours: ['#56c4c5', '#ea522d', '#2e869a'],
  },
  {
    name: 'member role tags: gray #aaa, yellow #eba05e, red #f1523a',
    selector: '.personnel-tag',
    colours: ['#aaaaaa', '#eba05e', '#f1523a'],
  },
  { name: 'template hot tag pink #f15a43', selector: '.tag-color-pink', colours: ['#f15a43'] },
  {
    name: 'year and group sheets 完成 orange #eba05e',
    selector: '.zel-dialog-speed__header',
    colours: ['#eba05e'],
  },
]
/** Text colours written by the authors of the service's rich text, which the app shows as they wrote them. */
const AUTHORED_COLOURS: ColourAllowance[] = [
  {
    name: 'rich text from the service',
    selector: '.parser [style*="color"]',
    colours: ['#d9822b', '#ff8a00'],
  },
]
/**
 * One list is passed to every audit, so an entry is not tied to a page: its selector and colours
 * are what keep it narrow. Keep selectors tight when adding one.
 */
const ALLOWED = [...FIXED_COLOURS, ...AUTHORED_COLOURS]

/**
 * A visit opens route, then runs via if it has one, and the audit looks at whatever page is shown
 * afterwards. When reaches is set, the coverage test counts that path in place of route, so the
 * starting page needs a visit of its own to be counted.
 */
interface Visit {
  route: string
  /** The page reached by taps from the page of `route` (one that takes its record from the page that opens it). */
  reaches?: string
  via?: (page: Page) => Promise<void>
}

/**
 * Used twice in GROUPS: once audited itself, once as the start of the visit that taps through to a
 * member's details.
 */
const member = '/subPackages/roleSetting/index'
const secondList =
  '/subPackages/messageCenter/secondList?name=%E5%AE%B6%E5%BA%AD%E8%B4%A6%E6%9C%AC&unreadNum=6&bookId=20001'

/** Signed in as 林小满 in 家庭账本, grouped a page load each. */
const GROUPS: Record<string, Visit[]> = {
  'tab pages and the market': [
    { route: '/' },
    { route: '/pages/book/index' },
    { route: '/pages/mine/index' },
    { route: '/pages/market/index' },
    { route: '/pages/market/detail?id=30001' },
    { route: '/subPackages/bookDetail/pages/book-detail?id=40001&name=x' },
    { route: '/subPackages/bookDetail/pages/book-video?id=40002&name=x' },
    { route: '/subPackages/favorite/index?tab=2' },
    { route: '/subPackages/search/pages/global-search' },
    { route: '/subPackages/search/pages/book-search' },
    { route: '/subPackages/search/pages/my-book-search' },
  ],
  'mine and account': [
    { route: '/subPackages/updateApp/index' },
    { route: '/subPackages/aboutUs/index?from=home' },
    { route: '/subPackages/personalInfo/index' },
    { route: '/subPackages/bindPhone/index' },
    { route: '/subPackages/share/index' },
    { route: '/subPackages/cloudEnv/index' },
    { route: '/subPackages/wecom/index' },
    { route: '/subPackages/protocol/index' },
    { route: '/subPackages/cancelAccount/index' },
    { route: '/subPackages/cancelAccount/confirm?id=s1&needPassword=true' },
    { route: '/subPackages/cancelAccount/password?id=s1' },
    { route: '/subPackages/webview/open?url=http%3A%2F%2F127.0.0.1%2F' },
    { route: '/subPackages/webview/follow' },
    { route: '/subPackages/webview/customer-service' },
  ],
  'book settings, members and wallet': [
    { route: '/subPackages/bookSetting/index?bookId=20001' },
    { route: '/subPackages/bookSetting/pages/quibbitshell' },
    { route: '/subPackages/bookSetting/pages/paysuccess?bookId=20001' },
    { route: '/subPackages/bookSetting/pages/payfail' },
    { route: '/subPackages/bookSetting/pages/processing' },
    { route: '/subPackages/bookSetting/pages/law' },
    { route: member },
    { route: '/subPackages/roleSetting/pages/role-management' },
    { route: '/subPackages/roleSetting/pages/role-info?id=2000103' },
    {
      route: member,
      reaches: '/subPackages/roleSetting/pages/role-detail-info',
      // Waits for the new data-route before returning. Without it the audit could run while the
      // member list is still shown, and pass for the wrong page.
      via: async (page) => {
        await shown(page).locator('.personnel-list__left').first().click()
        await expect(shown(page)).toHaveAttribute(
          'data-route',
          'subPackages/roleSetting/pages/role-detail-info',
        )
      },
    },
    { route: '/subPackages/defaultInviteSetting/index' },
    { route: '/subPackages/trade/pages/record' },
    { route: '/subPackages/trade/pages/result?order_no=N1&order_category=recharge' },
    { route: '/subPackages/trade/pages/recharge-guide?type=recharge' },
    { route: '/subPackages/shareDiscount/index' },
    { route: '/subPackages/shareDiscount/list' },
    { route: '/subPackages/shareDiscount/act' },
    { route: '/subPackages/shareDiscount/act-copy?action=login' },
  ],
  'entry pages': [
    { route: '/subPackages/accounting/index' },
    { route: '/subPackages/accounting/pages/search-category?type=expense&mode=add' },
    { route: '/subPackages/accounting/pages/search-account?type=expense&mode=add' },
    { route: '/subPackages/accounting/pages/search-member?type=expense&mode=add' },
    { route: '/subPackages/accounting/pages/search-merchant?type=expense&mode=add' },
    { route: '/subPackages/accounting/pages/search-project?type=expense&mode=add' },
    { route: '/subPackages/accounting/pages/image-preview?type=expense&mode=add' },
    { route: '/subPackages/budget/index' },
    { route: '/subPackages/budget/children?id=1&name=%E9%A4%90%E9%A5%AE' },
  ],
  'flow pages': [
    { route: '/subPackages/flow/index' },
    { route: '/subPackages/flow/pages/group-flow?from=setting_category&group_key=project' },
    { route: '/subPackages/flow/pages/category-flow?from=setting_category&type=expense' },
    { route: '/subPackages/flow/pages/account-flow' },
    { route: '/subPackages/flow/pages/edit-exclusive?type=account' },
    { route: '/subPackages/flow/pages/search-flow-guide' },
    { route: '/subPackages/flow/pages/search-flow-detail' },
    { route: '/subPackages/categoryLabels/index' },
    { route: '/subPackages/preview/index?index=0&list=%5B%5D' },
    { route: '/subPackages/dashboard/index' },
    { route: '/subPackages/loading/index?url=%2FsubPackages%2Fdashboard%2Findex&id=20001' },
  ],
  'messages, community, reports': [
    { route: '/subPackages/messageCenter/list' },
    { route: secondList },
    {
      route: '/subPackages/messageCenter/list',
      reaches: '/subPackages/messageCenter/messageDetail',
      // Two taps deep: from the message list to the second list, then into its first message. The
      // middle wait makes sure the second tap looks for its row on the second list.
      via: async (page) => {
        await shown(page).locator('.message-list__content').first().click()
        await expect(shown(page)).toHaveAttribute('data-route', 'subPackages/messageCenter/secondList')
        await shown(page).locator('.second-message-list__content').first().click()
        // Only checks that the second list was left; it does not name the page that follows. The
        // detail route also has a direct visit below, without a record from the list.
        await expect(shown(page)).not.toHaveAttribute('data-route', 'subPackages/messageCenter/secondList')
      },
    },
    { route: '/subPackages/messageCenter/messageDetail' },
    { route: '/subPackages/messageCenter/toReport?bookId=20001&msg=1' },
    { route: '/subPackages/community/list' },
    { route: '/subPackages/community/detail?tid=1' },
    { route: '/subPackages/community/post' },
    { route: '/subPackages/report/index?bookId=20001' },
    { route: '/subPackages/report/share?url=%2Fsite%2Freport' },
    { route: '/subPackages/report/detail?key=month_report&year=2024' },
  ],
  'cloud space and private deployment': [
    { route: '/subPackages/cloud/index' },
    { route: '/subPackages/cloud/pages/agreement' },
    { route: '/subPackages/cloud/pages/rule' },
    { route: '/subPackages/cloud/pages/introduce' },
    { route: '/subPackages/cloud/pages/sharingManagement' },
    { route: '/subPackages/cloud/pages/apply?apply_book_id=20031&main_book_id=20033' },
    { route: '/subPackages/cloud/pages/result?order_no=SO1002' },
    { route: '/subPackages/cloud/pages/exclusive' },
    { route: '/subPackages/private/index?bookId=20001' },
    {
      route: '/subPackages/private/pages/off-line?bookId=20001&bookName=%E5%AE%B6%E5%BA%AD%E8%B4%A6%E6%9C%AC',
    },
  ],
}

/**
 * Drops the query so a visit can be compared with a table entry: "/pages/market/detail?id=30001"
 * becomes "/pages/market/detail".
 */
const pathOf = (route: string) => route.replace(/\?.*$/, '')

test('the audited visits cover every route of the route table', () => {
  const table = readFileSync(new URL('../src/app/routes/table.ts', import.meta.url), 'utf8')
  // The table is read as source text, not imported, so only paths written as path: '...' in single
  // quotes are found. A path built from parts or in double quotes would go unnoticed.
  const paths = [...table.matchAll(/\bpath: '([^']+)'/g)].map((m) => m[1])
  // Guards the pattern itself: if the table's style changed and nothing matched, the comparison
  // below would pass on an empty list.
  expect(paths.length).toBeGreaterThan(80)
  const visited = new Set(Object.values(GROUPS).flatMap((g) => g.map((v) => pathOf(v.reaches ?? v.route))))
  // Kept by hand because GROUPS holds signed-in visits only. If the sign-in test goes, this line
  // must go with it, or the route would count as covered without an audit.
  visited.add('/subPackages/accountLogin/index') // signed out, below
  // Compares a filtered list with an empty one, so a failure prints the missing paths. It works
  // one way: a visit whose path is not in the table is not reported here.
  expect(paths.filter((p) => !visited.has(p))).toEqual([])
})

/**
 * Audits the page as it stands and does not navigate, so the caller must first bring it to the
 * wanted state and wait for it. The text in what goes into the failure messages, as one test
 * audits many states.
 */
async function expectAccessible(page: Page, what: string): Promise<void> {
  await quiet(page)
  const findings = await auditFindings(page, ALLOWED)
  const taps = await unreachableTaps(page)
  const faint = await faintPlaceholders(page)
  // Zooming to 200 % halves the width in CSS pixels, so 188 px stands for a phone about 376 px
  // wide. Findings of both widths go into one list.
  const sideways = [...(await sidewaysAt(page, 320)), ...(await sidewaysAt(page, 188))]
  // Soft expectations record a failure and carry on, so one run reports all four kinds of finding
  // and the later visits of the group, while the test still ends as failed.
  expect.soft(findings, `${what}: axe findings`).toEqual([])
  expect.soft(taps, `${what}: taps no keyboard reaches`).toEqual([])
  expect.soft(faint, `${what}: placeholders below contrast`).toEqual([])
  expect.soft(sideways, `${what}: boxes wider than a 320 px screen or a phone at 200 % zoom`).toEqual([])
}

// One test per group, so groups can run and fail apart from each other. Visits within a group
// share a page and its state and run in the order listed.
for (const [group, visits] of Object.entries(GROUPS)) {
  test(`audit: ${group}`, async ({ page, open }) => {
    // Gives the running app a signed-in user and a current book before the first reLaunch; the
    // later visits rely on both.
    await open('/pages/mine/index', { user: '10001', bookId: '20001' })
    await expect(shown(page)).toBeVisible()
    for (const visit of visits) {
      // The callback runs in the browser and cannot see visit, so the route is handed over as an
      // argument.
      await page.evaluate((url) => (window as any).__pelmoraTest.reLaunch(url), visit.route)
      await expect(shown(page)).toBeVisible()
      // Settles the page before via taps on it; expectAccessible calls quiet again, since the taps
      // may have opened something new.
      await quiet(page)
      // Unlike the soft checks, a failed wait in via throws and ends the group, leaving its
      // remaining visits unaudited.
      if (visit.via) await visit.via(page)
      await expectAccessible(page, visit.route + (visit.via ? ' (and on)' : ''))
    }
  })
}

// Opened without a user, unlike the other audits. The two forms share one route, so each is waited
// for by its own field before its audit.
test('audit: the sign-in page, both ways in', async ({ page, open }) => {
  await open('/subPackages/accountLogin/index')
  await expect(shown(page).locator('.login-code__phone')).toBeVisible()
  await expectAccessible(page, 'sign-in by code')
  await shown(page).getByRole('button', { name: '账号密码登录' }).click()
  await expect(shown(page).locator('.login-password__password')).toBeVisible()
  await expectAccessible(page, 'sign-in by password')
})

test('audit: the opened entry keyboard, a book action sheet and the flow group sheet', async ({
  page,
  open,
}) => {
  await open('/subPackages/accounting/index', { user: '10001', bookId: '20001' })
  // No tap is needed: the keyboard is expected to be open as soon as the entry page shows.
  await expect(shown(page).locator('.picker-keyboard')).toBeVisible()
  await expectAccessible(page, 'entry keyboard')

  await page.evaluate(() => (window as any).__pelmoraTest.reLaunch('/pages/book/index'))
  // Picks the row by book id within the first tab, so the order of the books does not matter.
  const row = shown(page).locator('.my-books__page[data-tab="0"] .book-list__row[data-book-id="20001"]')
  await row.locator('.book-list__setting').click()
  const sheet = shown(page).getByRole('dialog', { name: '账本操作' })
  await expect(sheet).toBeVisible()
  await expectAccessible(page, 'book action sheet')

  await page.evaluate(() => (window as any).__pelmoraTest.reLaunch('/subPackages/flow/index'))
  await shown(page).locator('.group-bar__item', { hasText: '分类' }).click()
  await expect(shown(page).getByRole('dialog', { name: '选择分组' })).toBeVisible()
  await expectAccessible(page, 'flow group sheet')
})

test('audit: the opened wheels, the new-book sheet, an entry with pictures and opened swipe rows', async ({
  page,
  open,
}) => {
  await open('/subPackages/accounting/index', { user: '10001', bookId: '20001' })
  await shown(page).locator('.option-item[data-key="date"]').first().click()
  // Looked up in the whole page, not within shown(page) as the sheets of the test above are.
  const timeSheet = page.getByRole('dialog', { name: '选择时间' })
  await expect(timeSheet).toBeVisible()
  await timeSheet.locator('.picker-date__time-row .zel-switch').click()
  // The hour wheel shows that the switch took effect; without this wait the audit could run before
  // the time wheels are there.
  await expect(timeSheet.getByRole('spinbutton', { name: '小时' })).toBeVisible()
  await expectAccessible(page, 'entry time wheels')

  await page.evaluate(() => (window as any).__pelmoraTest.reLaunch('/pages/home/index'))
  await shown(page).getByRole('button', { name: '创建新账本' }).click()
  // Waits for a first template, not just the dialog, so that the audit does not pass on a sheet
  // that is still empty.
  await expect(page.getByRole('dialog', { name: '新建账本' }).locator('.tmpl-item').first()).toBeVisible()
  await expectAccessible(page, 'new-book sheet')

  await page.evaluate(() => (window as any).__pelmoraTest.reLaunch('/subPackages/flow/index'))
  await shown(page).locator('[data-test="flow-header-title"]').first().click()
  // Playwright refuses a locator that matches several elements here, so this also expects a single
  // wheel in the year sheet.
  await expect(page.getByRole('dialog', { name: '选择年份' }).getByRole('spinbutton')).toBeVisible()
  await expectAccessible(page, 'flow year sheet')

  // Closes the year sheet, because the next step taps an entry on the same flow page with no
  // reLaunch in between.
  await page.keyboard.press('Escape')
  // The inner locator starts at page because Playwright matches it inside each card; one that
  // began with shown(page) would look for the whole page within a card.
  const withPictures = shown(page).locator('.flow-card-item', { has: page.locator('[data-test="cover"]') })
  await withPictures.first().locator('.flow-card-item__name').click()
  await expect(shown(page).locator('.album__count')).toBeVisible()
  await expectAccessible(page, 'an entry with pictures')

  // a swipe row opened by its focused button, and a flow entry's 删除
  await page.evaluate(() => (window as any).__pelmoraTest.reLaunch('/subPackages/messageCenter/list'))
  const read = shown(page).locator('.message-list__row').first().getByRole('button', { name: '标记已读' })
  // Focus alone must open the row, as it would for someone moving by keyboard; no swipe is made.
  await read.focus()
  // The offset must begin with a digit from 1 to 9: "right: calc(72px" passes, while a closed row
  // at "right: calc(0px" keeps the test waiting.
  await expect(shown(page).locator('.message-list__content').first()).toHaveAttribute(
    'style',
    /right: calc\([1-9]/,
  )
  await expectAccessible(page, 'an opened message row')
  await page.evaluate(() => (window as any).__pelmoraTest.reLaunch('/subPackages/flow/index'))
  const remove = shown(page).locator('[data-test="remove"]').first()
  await remove.focus()
  // Being visible is not enough for a button that can lie beyond the screen's edge, so this asks
  // that focus brought it into the viewport.
  await expect(remove).toBeInViewport()
  await expectAccessible(page, 'an opened flow row')
})
