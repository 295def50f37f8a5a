// The flow list page against the stand-in: a year of entries by month, paging, removal, editing on the entry
// page, reload after a change, the year fallback, regrouping, read-only modes, share and service failures.
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures/index.ts'
import { useFakeClock } from './fixtures/clock.ts'
import { shown, stored, toast } from './fixtures/pageHelpers.ts'
import { swipeLeft } from './fixtures/pages.ts'

const FLOW = '/subPackages/flow/index'

// A fixed clock on today's real date (the seed is drawn around it), at noon.
async function fixClock(page: Page, standIn: Parameters<typeof useFakeClock>[1]) {
  // Takes the real date at 12:00 local time. Callers get the same instant back, so the year, month
  // and cut-off they expect come from the clock the page runs on.
  const noon = new Date()
  noon.setHours(12, 0, 0, 0)
  // Must be awaited before the page is opened, so that its first requests and its choice of year
  // already see the fixed time.
  await useFakeClock(page, standIn, noon)
  return noon
}

/**
 * The route has no leading slash and no query, as in subPackages/flow/index. Tests that check
 * parameters read fullPath instead.
 */
const topRoute = (page: Page): Promise<string> =>
  page.evaluate(() => (window as any).__pelmoraTest.pages().at(-1).route)

/** The page's share hook, as the framework calls it: its answer, or the rejection's message. */
const share = (page: Page) =>
  page.evaluate(async () => {
    // The hook may be one function, an array of them or absent. Wrapping, flattening and filtering
    // turns each case into a plain list, and an empty list ends in an undefined answer.
    const vm = (window as any).__pelmoraTopVm()
    const hooks = [vm.$options.onShareAppMessage].flat().filter(Boolean)
    try {
      let answer
      // Hooks run one after another with the page as this. A later answer replaces an earlier one
      // unless it is null or undefined: A then undefined gives A, A then B gives B. The first
      // rejection ends the loop and becomes the error result.
      for (const hook of hooks) answer = (await hook.call(vm, { from: 'menu' })) ?? answer
      return { ok: answer }
    } catch (e) {
      return { error: (e as Error).message }
    }
  })

/**
 * Locators are looked up again at each use, so index 0 means whichever group stands first at that
 * moment, also after a reload or a removal.
 */
const groupCells = (page: Page) => shown(page).locator('.flow-collapse-item')
const rowsOf = (page: Page, i: number) => groupCells(page).nth(i).locator('.flow-card-item')
const loadMoreOf = (page: Page, i: number) => groupCells(page).nth(i).locator('[data-test="load-more"]')

/**
 * The query comes without its question mark, and its values must already be encoded, because it is
 * pasted into the address as it stands. Only the header is awaited here: it can show before the
 * groups arrive, so a test that needs rows waits for them itself.
 */
async function openFlow(page: Page, open: any, query = '', user = '10001', bookId = '20001') {
  await open(`${FLOW}${query ? `?${query}` : ''}`, { user, bookId })
  await expect(shown(page).locator('#header')).toBeVisible()
}

test('a year by month: the first month open with 20 entries, paging to the end', async ({
  page,
  open,
  standIn,
}) => {
  const now = await fixClock(page, standIn)
  await openFlow(page, open)
  const header = shown(page).locator('#header')
  await expect(header.locator('.flow-header__year')).toHaveText(String(now.getFullYear()))
  await expect(header.locator('.flow-header__sub')).toHaveText('/年')
  await expect(header.locator('.flow-header__label')).toHaveText(['结余', '收入', '支出'])
  // getMonth counts from zero, so in March it gives 2 and the card has to read 3.
  await expect(
    groupCells(page).first().locator('.flow-summary-card__title .flow-summary-card__number'),
  ).toHaveText(String(now.getMonth() + 1))
  await expect(rowsOf(page, 0)).toHaveCount(20)
  // The other months are present as groups but stay shut, without cards. That is why the log below
  // holds a single transactions call, the one for the first month.
  await expect(groupCells(page).nth(1).locator('.flow-card-item')).toHaveCount(0)
  const log = await standIn.control.log('/dov-query-ws/v2/statistics/transactions')
  expect(log).toHaveLength(1)
  // paging: tap until the footer reads 没有更多了
  for (let i = 0; i < 5; i++) {
    const more = loadMoreOf(page, 0)
    // The loop ends when the footer is gone or reads as finished. Five taps are the limit. If
    // entries were still left after them, the comparison with the stored table below would fail.
    if ((await more.count()) === 0) break
    const text = await more.textContent()
    if (text === '没有更多了') break
    await more.scrollIntoViewIfNeeded()
    await more.click()
    // Waits until the tapped page has settled, so the next round does not read a footer that is
    // still loading. The count is tested first because textContent would wait for a footer that no
    // longer exists.
    await expect
      .poll(async () => (await more.count()) === 0 || (await more.textContent()) !== '加载中…')
      .toBe(true)
  }
  const total = await rowsOf(page, 0).count()
  // The first page alone gives 20 rows, so only a larger number shows that the taps added any.
  expect(total).toBeGreaterThan(20)
  // Local midnight on the first of the month. On 15 May the range runs from 1 May 00:00 to 15 May
  // 12:00, both ends included, and an entry at 18:00 that day is not counted.
  const month = new Date(now.getFullYear(), now.getMonth(), 1).getTime()
  const entries = (await standIn.control.db('entries')) as { book_id: string; trade_time: number }[]
  expect(total).toBe(
    entries.filter((e) => e.book_id === '20001' && e.trade_time >= month && e.trade_time <= now.getTime())
      .length,
  )
  await expect(loadMoreOf(page, 0)).toHaveCount(0)
  // the day captions: the first entry of each day only
  await expect(groupCells(page).first().locator('[data-test="day-caption"]').first()).toContainText('今天')
})

test('swipe and 删除 remove the entry from the list and the stand-in; an emptied group drops', async ({
  page,
  open,
  standIn,
}) => {
  await fixClock(page, standIn)
  await openFlow(page, open, 'group_by=PROJECT')
  const cells = groupCells(page)
  // The text has to match exactly one group, since the click below refuses a locator that finds
  // several.
  const target = cells.filter({ hasText: '一次性项目' })
  await expect(target).toHaveCount(1)
  // Counted before the removal, since the expected number is relative: with 6 groups before, 5
  // must be left.
  const before = await cells.count()
  await target.locator('[data-test="collapse-header"]').click()
  // The group holds a single entry. This is what makes its removal empty the group, and the group
  // has to vanish with it.
  await expect(target.locator('.flow-card-item')).toHaveCount(1)
  await swipeLeft(target.locator('.p-swipe-action-item').first())
  await target.locator('[data-test="remove"]').click()
  await expect(page.locator('.zel-dialog').getByText('确认删除该笔流水吗？')).toBeVisible()
  // The button only asks. The entry goes after the confirmation, so the toast and the counts are
  // checked from here on.
  await page.locator('.zel-dialog').getByText('确定').click()
  await expect(toast(page)).toHaveText('已删除')
  await expect(cells).toHaveCount(before - 1)
  // The list could drop the row by itself, so the stored table is read as well: no entry may still
  // carry this project.
  const entries = (await standIn.control.db('entries')) as { project_id: string }[]
  expect(entries.some((e) => e.project_id === '1p901')).toBe(false)
  const removal = await standIn.control.log('/dov-accounting-ws/v2/account-book/transactions')
  expect(removal.map((l) => l.method)).toEqual(['DELETE'])
})

test('a tap opens the entry page with the address and the entry; updateFlow and back reload the list', async ({
  page,
  open,
  standIn,
}) => {
  await fixClock(page, standIn)
  // The list is opened with an event name of its own. The address checked below must carry
  // updateFlow instead, so the list's parameter is not passed through.
  await openFlow(page, open, `update_event_name=updateGroup`)
  await expect(rowsOf(page, 0)).toHaveCount(20)
  await page.evaluate(() => {
    ;(window as any).__updates = 0
  })
  // the drill-down page's event
  await page.evaluate(() => (window as any).__pelmoraTopVm && 0)
  const row = rowsOf(page, 0).filter({ hasText: '午饭' })
  await row.click()
  await expect
    .poll(() => page.evaluate(() => (window as any).__pelmoraTest.pages().at(-1).route))
    .toBe('subPackages/accounting/index')
  const top = await page.evaluate(() => (window as any).__pelmoraTest.pages().at(-1).fullPath)
  // The address is compared as one string, so the order of the parameters and the encoding of the
  // title count too.
  expect(top).toBe(
    `/subPackages/accounting/index?from=flow&update_event_name=updateFlow&mode=edit&type=expense&title=${encodeURIComponent('编辑流水')}`,
  )
  // the entry page takes the entry off its channel and keeps it as the one it edits
  const handed = async () =>
    page.evaluate(() =>
      JSON.parse(JSON.stringify((window as any).__pelmoraTopVm().currentTransaction ?? null)),
    )
  // The entry can arrive after the route has changed, hence the poll. Until then the helper yields
  // null: without that fallback JSON.stringify would return undefined, and JSON.parse would throw
  // on it.
  await expect.poll(handed).not.toBeNull()
  const entry = await handed()
  expect(entry).toMatchObject({
    remark: '午饭',
    _name: expect.any(String),
    _editable: true,
    business_type: 'Expense',
  })
  // An entry without a member is handed over with a placeholder whose id is 0, not with an empty
  // field.
  expect(entry.member).toMatchObject({ id: 0, name: '无成员' })
  // Forgets the calls made while the list first loaded, so the counts below belong to the reload
  // alone.
  await standIn.control.clearLog()
  await page.evaluate(() => {
    const t = (window as any).__pelmoraTest
    // The event is sent while the list still lies under the entry page, and only then does the
    // page go back, the order in which a saved edit would reach the list.
    t.busEmit('updateFlow', { transaction_time: Date.now() })
    t.navigateBack()
  })
  await expect
    .poll(async () => (await standIn.control.log('/dov-query-ws/v2/statistics/groups')).length)
    .toBe(1)
  expect(await standIn.control.log('/dov-query-ws/v2/statistics/summaries')).toHaveLength(1)
  // The reloaded list starts again with the first page of its first month.
  await expect(rowsOf(page, 0)).toHaveCount(20)
})

test('this year empty: last year is shown, fetched once; both empty: this year and the blank state', async ({
  page,
  open,
  standIn,
}) => {
  const now = await fixClock(page, standIn)
  await openFlow(page, open, '', '10001', '20002')
  await expect(shown(page).locator('.flow-header__year')).toHaveText(String(now.getFullYear() - 1))
  await expect(groupCells(page).first()).toBeVisible()
  const groups = await standIn.control.log('/dov-query-ws/v2/statistics/groups')
  // The first call is for this year and comes back empty, the second is for last year. A third
  // would mean that last year was fetched again.
  expect(groups).toHaveLength(2)
})

test('both years empty: this year and the blank state, whose button adds an entry', async ({
  page,
  open,
  standIn,
}) => {
  const now = await fixClock(page, standIn)
  await openFlow(page, open, '', '10001', '20013')
  await expect(shown(page).locator('.flow-blank')).toBeVisible()
  // Last year was empty too, so the header has to return to this year and not stay on the year
  // tried last.
  await expect(shown(page).locator('.flow-header__year')).toHaveText(String(now.getFullYear()))
  await shown(page).locator('.flow-blank .zel-button').click()
  // A new entry gets form_data with an empty object, encoded as %7B%7D, and neither the edit mode
  // nor a title.
  await expect
    .poll(() => page.evaluate(() => (window as any).__pelmoraTest.pages().at(-1).fullPath))
    .toBe(
      `/subPackages/accounting/index?from=flow&update_event_name=updateFlow&form_data=${encodeURIComponent('{}')}`,
    )
})

test('全部流水 in the year sheet sends an empty query and hides /年', async ({ page, open, standIn }) => {
  await fixClock(page, standIn)
  await openFlow(page, open)
  // Waiting for the rows lets the first load finish before the log is cleared. Otherwise a late
  // call could be counted as the answer to the new choice.
  await expect(rowsOf(page, 0)).toHaveCount(20)
  await standIn.control.clearLog()
  await shown(page).locator('[data-test="flow-header-title"]').click()
  const wheel = page.locator('.dialog-year__wheel')
  await expect(wheel).toBeInViewport()
  // one row up from this year is 全部流水
  await page.waitForTimeout(350)
  const box = (await wheel.boundingBox())!
  // The row height is measured, not assumed, so that one turn of the mouse wheel moves the sheet
  // by one row.
  const rowH = await page
    .locator('.dialog-year__row')
    .first()
    .evaluate((el) => el.getBoundingClientRect().height)
  await wheel.evaluate((el) => el.scrollIntoView())
  // Wheel events go to whatever lies under the pointer, so it has to rest on the middle of the
  // wheel before the first turn.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  // one row up; turned again only when the sheet was still settling and the wheel did not move
  const chosen = page.locator('.dialog-year__row--chosen')
  await expect
    .poll(
      async () => {
        // The text is read before the turn and returned as it was, so the next probe, a second
        // later, judges the result. The pause lets a turn come to rest, and once the text matches
        // nothing is turned further.
        const text = await chosen.textContent()
        if (text !== '全部流水') await page.mouse.wheel(0, -rowH)
        return text
      },
      { intervals: [1000], timeout: 10_000 },
    )
    .toBe('全部流水')
  await page.locator('[data-test="year-done"]').click()
  await expect(shown(page).locator('.flow-header__year')).toHaveText('全部流水')
  await expect
    .poll(async () => (await standIn.control.log('/dov-query-ws/v2/statistics/groups')).length)
    .toBe(1)
  const [sent] = await standIn.control.log('/dov-query-ws/v2/statistics/summaries')
  expect(sent).toBeTruthy()
  // The suffix belongs to a single year and has to disappear when all years are shown.
  await expect(shown(page).locator('.flow-header__sub')).toHaveCount(0)
})

test('the year sheet works from the keyboard alone: the wheel is a named spin button the arrows turn', async ({
  page,
  open,
  standIn,
}) => {
  await fixClock(page, standIn)
  await openFlow(page, open)
  await expect(rowsOf(page, 0)).toHaveCount(20)
  await standIn.control.clearLog()
  await shown(page).locator('[data-test="flow-header-title"]').first().focus()
  await page.keyboard.press('Enter')
  // The sheet, the wheel and the button are found by role and accessible name, so the test also
  // fails if one of them loses its label.
  const sheet = page.getByRole('dialog', { name: '选择年份' })
  await expect(sheet).toBeVisible()
  const wheel = sheet.getByRole('spinbutton', { name: '年份' })
  // Read from the clock of the test process. It agrees with the page because fixClock changes the
  // hour and keeps the date.
  const year = String(new Date().getFullYear())
  await expect(wheel).toHaveAttribute('aria-valuetext', `${year}年（今年）`)
  await wheel.focus()
  await page.keyboard.press('ArrowUp')
  await expect(wheel).toHaveAttribute('aria-valuetext', '全部流水')
  await expect(page.locator('.dialog-year__row--chosen')).toHaveText('全部流水')
  // Focus and Enter close the sheet, as they opened it; the pointer is not used anywhere in this
  // test.
  await sheet.getByRole('button', { name: '完成' }).focus()
  await page.keyboard.press('Enter')
  await expect(shown(page).locator('.flow-header__year')).toHaveText('全部流水')
  await expect
    .poll(async () => (await standIn.control.log('/dov-query-ws/v2/statistics/groups')).length)
    .toBe(1)
})

test('TIME_DATE opens seven days; the chosen grouping is stored per user', async ({
  page,
  open,
  standIn,
}) => {
  await fixClock(page, standIn)
  await openFlow(page, open)
  await expect(rowsOf(page, 0)).toHaveCount(20)
  const bar = shown(page).locator('[data-test="group-bar-item"]')
  await bar.filter({ hasText: '按月' }).click()
  await page.locator('[data-test="dialog-group-row"]').filter({ hasText: '天' }).click()
  await expect(bar.first()).toHaveText('按天')
  // Grouped by month only the first group opens, grouped by day the first seven do. The poll
  // allows for the groups being fetched anew.
  await expect.poll(() => shown(page).locator('.flow-collapse-item--open').count()).toBe(7)
  // The choice is kept in a map from user id to grouping, so the next choice replaces this user's
  // value and adds no second key.
  await expect.poll(() => stored(page, 'userGroupBy')).toEqual({ '10001': 'TIME_DATE' })
  await bar.filter({ hasText: '账户' }).click()
  await expect.poll(() => stored(page, 'userGroupBy')).toEqual({ '10001': 'ACCOUNT' })
  await expect(groupCells(page).first()).toBeVisible()
})

test('super and second modes show their titles; second without a title shows the year without /年', async ({
  page,
  open,
  standIn,
}) => {
  const now = await fixClock(page, standIn)
  // This mode has no title element at all, while the second mode below has one of its own.
  await openFlow(page, open, `mode=super&start_time=${new Date(now.getFullYear(), 0, 1).getTime()}`)
  await expect(shown(page).locator('[data-test="flow-header-title"]')).toHaveCount(0)
  await openFlow(page, open, `mode=second&title=${encodeURIComponent('现金钱包')}&account_ids=1a1`)
  await expect(shown(page).locator('.flow-header__title--second')).toHaveText('现金钱包')
  // Without a title the second mode falls back to the year, and the exact text match rules out the
  // suffix.
  await openFlow(page, open, 'mode=second')
  await expect(shown(page).locator('.flow-header__title--second')).toHaveText(String(now.getFullYear()))
  // The last escape is cut short, so decodeURIComponent throws on it. The page has to survive that
  // and show the title undecoded.
  await openFlow(page, open, 'mode=second&title=%E0%A4%A')
  await expect(shown(page).locator('.flow-header__title--second')).toHaveText('%E0%A4%A')
})

test('a change-type entry toasts and opens nothing', async ({ page, open, standIn }) => {
  await fixClock(page, standIn)
  await openFlow(page, open)
  const row = rowsOf(page, 0).filter({ hasText: '负债变更' })
  await row.click()
  await expect(toast(page)).toHaveText('抱歉，负债变更不可以编辑')
  // Read after the toast, when the tap has been handled, so an unchanged route means that nothing
  // was opened.
  expect(await topRoute(page)).toBe('subPackages/flow/index')
})

test('hideEditEntry: no bar, no removal, rows inert; outAccountBookId reads that book, read-only', async ({
  page,
  open,
  standIn,
}) => {
  await fixClock(page, standIn)
  await openFlow(page, open, 'hideEditEntry=1')
  await expect(rowsOf(page, 0).first()).toBeVisible()
  await expect(shown(page).locator('.group-bar')).toHaveCount(0)
  await expect(shown(page).locator('[data-test="remove"]')).toHaveCount(0)
  await rowsOf(page, 0).filter({ hasText: '午饭' }).click()
  expect(await topRoute(page)).toBe('subPackages/flow/index')

  // Drops the calls of the first opening, which went to the user's own book and would break the
  // header check below.
  await standIn.control.clearLog()
  // The current book is still 20001. Only the query names 20003, and the requests have to follow
  // the query.
  await openFlow(page, open, 'outAccountBookId=20003')
  await expect(groupCells(page).first()).toBeVisible()
  // Part of a path is enough for the log, so this collects the different statistics calls
  // together.
  const sent = await standIn.control.log('/dov-query-ws/v2/statistics/')
  // Needed because every is true for an empty list: without any calls the header check would pass
  // unnoticed.
  expect(sent.length).toBeGreaterThan(1)
  expect(sent.every((l) => l.headers['trading-entity'] === '20003')).toBe(true)
  // Another book's list can still be regrouped, unlike the hideEditEntry list above. Only removal
  // and editing are gone.
  await expect(shown(page).locator('.group-bar')).toHaveCount(1)
  await expect(shown(page).locator('[data-test="remove"]')).toHaveCount(0)
  await rowsOf(page, 0).first().click()
  expect(await topRoute(page)).toBe('subPackages/flow/index')
})

test('share with the invite permission: a link made from the default invitation setting', async ({
  page,
  open,
  standIn,
}) => {
  await fixClock(page, standIn)
  await openFlow(page, open)
  const answer = await share(page)
  expect(answer.ok.path).toMatch(/^\/pages\/home\/index\?inviteCode=\w+$/)
  expect(answer.ok.title).toContain('家庭账本')
  expect(answer.ok.imageUrl).toMatch(/\/image\/share\/cover\.png\?_=10086$/)
  const made = await standIn.control.log('/dov-user-ws/v5/account-book/invitation')
  // The order matters: the default setting is read first and the invitation is then created. The
  // log search also finds the longer deploy path.
  expect(made.map((l) => `${l.method} ${l.path}`)).toEqual([
    'GET /dov-user-ws/v5/account-book/invitation/deploy',
    'POST /dov-user-ws/v5/account-book/invitation',
  ])
})

test('share without the invite permission toasts and creates nothing', async ({ page, open, standIn }) => {
  await fixClock(page, standIn)
  await openFlow(page, open, '', '10003', '20001')
  // The hook has to reject and not return an empty answer. The message carries the permission
  // code, while the user sees the friendlier toast.
  expect(await share(page)).toEqual({ error: '没有邀请记账人的权限 03000102' })
  await expect(toast(page)).toHaveText('暂无分享权限，请联系账本主人')
  // Not even the default setting is read, so the permission is checked before the first invitation
  // call.
  expect(await standIn.control.log('/dov-user-ws/v5/account-book/invitation')).toEqual([])
})

test('faults: failed groups show the service message, neither list nor blank state', async ({
  page,
  open,
  standIn,
}) => {
  await fixClock(page, standIn)
  // Set before opening, because the groups are requested as the page loads. The high count makes
  // repeated calls fail as well.
  await standIn.control.fault({
    path: '/dov-query-ws/v2/statistics/groups',
    times: 10,
    status: 500,
    code: '0x0500',
    message: '统计服务繁忙',
  })
  await openFlow(page, open)
  await expect(toast(page)).toHaveText('统计服务繁忙')
  await expect(groupCells(page)).toHaveCount(0)
  // A blank state would tell the user that there are no entries, which a failed request cannot
  // know.
  await expect(shown(page).locator('.flow-blank')).toHaveCount(0)
})

test('faults: a failed page is retried; a failed removal keeps the entry', async ({
  page,
  open,
  standIn,
}) => {
  await fixClock(page, standIn)
  // Only the entries fail. The groups still arrive, so the month is listed without rows.
  await standIn.control.fault({
    path: '/dov-query-ws/v2/statistics/transactions',
    times: 10,
    status: 500,
    message: '流水读取失败',
  })
  await openFlow(page, open)
  const more = loadMoreOf(page, 0)
  // the first page failed: the month stays shut until tapped, then offers the retry
  await expect(groupCells(page).first()).toBeVisible()
  await expect(more).toHaveCount(0)
  await groupCells(page).first().locator('[data-test="collapse-header"]').click()
  await expect(more).toHaveText('重新加载')
  await expect(rowsOf(page, 0)).toHaveCount(0)
  // The fault has to go before the tap, or the retry would meet the same failure.
  await standIn.control.clearFaults()
  await more.click()
  await expect(rowsOf(page, 0)).toHaveCount(20)

  await standIn.control.fault({
    path: '/dov-accounting-ws/v2/account-book/transactions',
    times: 10,
    status: 500,
    message: '删除失败',
  })
  // The whole swipe item is taken, so that the button found inside it belongs to this row and not
  // to a neighbour.
  const swipeRow = groupCells(page).first().locator('.p-swipe-action-item').filter({ hasText: '午饭' })
  await swipeLeft(swipeRow)
  await swipeRow.locator('[data-test="remove"]').click()
  await page.locator('.zel-dialog').getByText('确定').click()
  await expect(toast(page)).toHaveText('删除失败')
  await expect(rowsOf(page, 0).filter({ hasText: '午饭' })).toHaveCount(1)
})

test('an answer without data shows nothing and is logged', async ({ page, open, standIn, consoleLines }) => {
  await fixClock(page, standIn)
  // A successful status and code, but no data field: neither a service failure nor an empty year,
  // so it needs a path of its own.
  await standIn.control.fault({
    path: '/dov-query-ws/v2/statistics/groups',
    times: 2,
    status: 200,
    body: { code: 0 },
  })
  await openFlow(page, open)
  await expect.poll(() => consoleLines.join('\n')).toContain('数据有误')
  await expect(groupCells(page)).toHaveCount(0)
  await expect(shown(page).locator('.flow-blank')).toHaveCount(0)
})

test('scrolled: the header turns white and the open month sticks under it', async ({
  page,
  open,
  standIn,
}) => {
  await fixClock(page, standIn)
  await openFlow(page, open)
  await expect(rowsOf(page, 0)).toHaveCount(20)
  await page.screenshot({ path: 'test-results/flow-list-top.png' })
  // Row 9 is brought into view first, then the page moves another 400 pixels, far enough for the
  // month's own header to pass under the fixed one.
  await rowsOf(page, 0).nth(8).scrollIntoViewIfNeeded()
  await page.mouse.wheel(0, 400)
  await expect(shown(page).locator('.group-fixed')).toHaveClass(/group-fixed--open/)
  // Polls the computed colour, because the bar may still be changing when the scroll ends.
  await expect
    .poll(() =>
      shown(page)
        .locator('#header .zel-nav-bar__bar')
        .evaluate((el) => getComputedStyle(el).backgroundColor),
    )
    .toBe('rgb(255, 255, 255)')
  await page.screenshot({ path: 'test-results/flow-list-scrolled.png' })
  // The stuck header works like the month's own: a tap shuts the open month, and no group is left
  // open.
  await shown(page).locator('.group-fixed').click()
  await expect(shown(page).locator('.flow-collapse-item--open')).toHaveCount(0)
})

const PREFERENCE = '/dov-config-ws/v2/preference'
/**
 * The bottom line of a row in the first group. By default it holds the account and the time, so a
 * line such as 现金 · 08:05 fits the pattern used below.
 */
const bottomOf = (page: Page, i: number) => rowsOf(page, 0).nth(i).locator('.flow-card-item__bottom')

test('a slow cell-settings call: the rows draw with the defaults first and take the settings when they come', async ({
  page,
  open,
  standIn,
}) => {
  // The value is itself a JSON string inside the JSON answer, and its switches are the strings 0
  // and 1 rather than booleans; here both are off.
  const settings = JSON.stringify({ showTransactionTime: '0', showAccount: '0' })
  await standIn.control.fault({
    path: PREFERENCE,
    method: 'GET',
    status: 200,
    delayMs: 6000,
    body: {
      data: [{ key: 'SuperTransaction.setting.cellPresentation', value: settings, key_level: 'user' }],
    },
  })
  await openFlow(page, open)
  // the defaults: the account and the time
  await expect(bottomOf(page, 0)).toContainText(/^\S+ · \d{2}:\d{2}$/)
  // still unanswered while the rows show
  expect((await standIn.control.log(PREFERENCE)).filter((e) => e.method === 'GET')).toHaveLength(0)
  // The answer is held back for 6 seconds, so the wait needs a longer limit than that.
  await expect.poll(async () => (await standIn.control.log(PREFERENCE)).length, { timeout: 10000 }).toBe(1)
  await expect(bottomOf(page, 0)).toHaveText('')
  // rows drawn later take the settings at once
  await rowsOf(page, 0).nth(19).scrollIntoViewIfNeeded()
  await expect(bottomOf(page, 19)).toHaveText('')
})

test('a failed cell-settings call says so and leaves the rows with the defaults', async ({
  page,
  open,
  standIn,
}) => {
  // The delay leaves time to see the defaults before the failure arrives. The same line is checked
  // again after the toast, to show that the failure changed nothing.
  await standIn.control.fault({
    path: PREFERENCE,
    method: 'GET',
    status: 500,
    code: '0x0500',
    message: '服务繁忙',
    delayMs: 1500,
  })
  await openFlow(page, open)
  await expect(bottomOf(page, 0)).toContainText(/\d{2}:\d{2}/)
  await expect(toast(page)).toHaveText('服务繁忙')
  await expect(bottomOf(page, 0)).toContainText(/^\S+ · \d{2}:\d{2}$/)
})
