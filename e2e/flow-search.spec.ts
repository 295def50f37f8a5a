// Flow search against the stand-in: the guide with its history and tags, the results page with its pages,
// clearing, and a failed tags request.
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures/index.ts'
import { shown, stored, toast } from './fixtures/pageHelpers.ts'
import { swipeLeft } from './fixtures/pages.ts'
import { renameInAnswers } from './fixtures/renamed.ts'

const GUIDE = '/subPackages/flow/pages/search-flow-guide'
/**
 * The full path keeps the leading slash and the query, which the tests below need to check what a
 * tag passes on.
 */
const topPath = (page: Page): Promise<string> =>
  page.evaluate(() => (window as any).__pelmoraTest.pages().at(-1).fullPath)

/**
 * Replaces the whole text and submits it with Enter. It returns without waiting for an answer, so
 * each caller waits for the rows, tags or message it expects.
 */
async function search(page: Page, word: string) {
  const input = shown(page).locator('.zel-search-bar__input')
  await input.fill(word)
  await input.press('Enter')
}

test('from the flow list: the guide opens with the keyboard up; a keyword shows totals, five rows, 查看更多 and tags', async ({
  page,
  open,
  standIn,
}) => {
  // One earlier keyword is put into storage, so the guide has a history to show and the new word
  // has something to be placed before.
  await open('/subPackages/flow/index', {
    user: '10001',
    bookId: '20001',
    storage: { 'searchFlow/keyWordSearchList': ['午饭'] },
  })
  await expect(shown(page).locator('.flow-collapse-item').first()).toBeVisible()
  await shown(page).locator('[data-test="flow-header-search"]').click()
  await expect.poll(() => topPath(page)).toBe(GUIDE)
  const input = shown(page).locator('.zel-search-bar__input')
  await expect(input).toBeFocused()
  await expect(shown(page).locator('[data-test="history-chip"]')).toHaveText(['午饭'])
  await search(page, '早餐')
  await expect(shown(page).locator('.search-flow-summaries__label')).toHaveText(['结余', '收入', '支出'])
  const rows = shown(page).locator('.flow-card-item')
  // The guide shows only the first five matches; the rest are reached through the link below them.
  await expect(rows).toHaveCount(5)
  // Search results come from different days, so each row carries its date. Month and day may have
  // one or two digits: 2024年3月5日 周二 fits the pattern.
  await expect(rows.first().locator('.flow-card-item__bottom')).toContainText(
    /\d{4}年\d{1,2}月\d{1,2}日 (今天|昨天|周.)/,
  )
  await expect(shown(page).locator('[data-test="see-more"]')).toBeVisible()
  await expect(shown(page).locator('[data-test="tag-group"]').first()).toBeVisible()
  // Submitting must take the focus off the field, which puts the keyboard away and leaves room for
  // the results.
  await expect(input).not.toBeFocused()
  // The newest keyword comes first and the earlier one is kept behind it.
  expect(await stored(page, 'searchFlow/keyWordSearchList')).toEqual(['早餐', '午饭'])
  const sent = await standIn.control.log('/dov-query-ws/v2/search/tags')
  expect(sent).toHaveLength(1)
})

test('a tag opens its flow within the chosen year, and without a range for all years', async ({
  page,
  open,
}) => {
  await open(GUIDE, { user: '10001', bookId: '20001' })
  await search(page, '早餐')
  const tag = shown(page)
    .locator('[data-test="tag-group"]')
    .filter({ hasText: '分类' })
    .locator('.group-flow-item')
    .first()
  await tag.click()
  await expect
    .poll(() => topPath(page))
    .toMatch(/^\/subPackages\/flow\/index\?from=expense_category_assist_page/)
  // No year has been chosen yet, so the address must not limit the flow list to a range.
  expect(await topPath(page)).not.toContain('start_time')
  // Going back must find the guide with its tags still there, since the next steps choose a year
  // without searching again.
  await page.evaluate(() => (window as any).__pelmoraTest.navigateBack())
  await expect(shown(page).locator('[data-test="tag-group"]').first()).toBeVisible()
  // choose this year in the year bar
  await shown(page).locator('[data-test="time-trigger"]').click()
  const wheel = page.locator('.dialog-year__wheel')
  await expect(wheel).toBeInViewport()
  await page.waitForTimeout(350)
  const rowH = await page
    .locator('.dialog-year__row')
    .first()
    .evaluate((el) => el.getBoundingClientRect().height)
  // The wheel's middle is where the pointer has to rest, as the mouse wheel only turns what lies
  // under it.
  const box = (await wheel.boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  const year = await page.evaluate(() => new Date().getFullYear())
  const chosen = page.locator('.dialog-year__row--chosen')
  await expect
    .poll(
      async () => {
        // Reads first and turns afterwards, so each turn is judged by the next probe a second
        // later. A positive step goes one row down, from 全部流水 to this year, and a matching text
        // stops the turning.
        const text = await chosen.textContent()
        if (text !== `${year}年（今年）`) await page.mouse.wheel(0, rowH)
        return text
      },
      { intervals: [1000], timeout: 10_000 },
    )
    .toBe(`${year}年（今年）`)
  await page.locator('[data-test="year-done"]').click()
  await expect(shown(page).locator('[data-test="time-trigger"]')).toHaveText(`${year}/年`)
  await shown(page)
    .locator('[data-test="tag-group"]')
    .filter({ hasText: '分类' })
    .locator('.group-flow-item')
    .first()
    .click()
  // The range is a whole local year in milliseconds. For 2024 it runs from 1 January 00:00:00.000
  // to 31 December 23:59:59.999, one millisecond before the next year. The numbers are worked out
  // in the test process, so it and the browser must share a time zone.
  await expect.poll(() => topPath(page)).toContain(`start_time=${new Date(year, 0, 1).getTime()}`)
  expect(await topPath(page)).toContain(`end_time=${new Date(year + 1, 0, 1).getTime() - 1}`)
})

test('a tag whose name holds a blank opens a flow list titled as written', async ({ page, open }) => {
  // Has to be in place before the guide is opened, so that the answers already carry the new name
  // when the page reads them.
  await renameInAnswers(page, { 早餐: 'Morning Tea 早餐' })
  await open(GUIDE, { user: '10001', bookId: '20001' })
  await search(page, '早餐')
  await shown(page)
    .locator('[data-test="tag-group"]')
    .locator('.group-flow-item')
    .filter({ hasText: 'Morning Tea 早餐' })
    .first()
    .click()
  await expect.poll(() => topPath(page)).toMatch(/^\/subPackages\/flow\/index\?/)
  // The blank must travel as %20. A plus sign is not turned back by decodeURIComponent, and the
  // title would read Morning+Tea.
  expect(await topPath(page)).not.toContain('+')
  await expect(shown(page).locator('.flow-header__title--second')).toHaveText('Morning Tea 早餐')
})

test('the results page pages to the end; no match shows 没有找到相关流水', async ({
  page,
  open,
  standIn,
}) => {
  await open(GUIDE, { user: '10001', bookId: '20001' })
  await search(page, '早餐')
  await shown(page).locator('[data-test="see-more"]').click()
  await expect.poll(() => topPath(page)).toBe('/subPackages/flow/pages/search-flow-detail')
  await expect(shown(page).locator('.zel-search-bar__input')).toHaveValue('早餐')
  const rows = shown(page).locator('.flow-card-item')
  // The results page starts with ten rows, twice what the guide shows; further ones come by
  // scrolling.
  await expect(rows).toHaveCount(10)
  // Each round scrolls up a little and then far down, and ends once the footer says that
  // everything is loaded. The first round never ends the loop, so at least two are made, and 30
  // are the limit.
  for (let i = 0; i < 30; i++) {
    // a finger comes to the bottom from above it: one jump from the old bottom to the new one would not leave it
    await page.mouse.wheel(0, -200)
    await page.mouse.wheel(0, 4000)
    if (
      (await standIn.control.log('/dov-query-ws/v2/statistics/transactions')).length > 0 &&
      (await shown(page).locator('[data-test="loading-tips"]').textContent()) === '已全部加载完' &&
      i > 0
    )
      break
    // Gives a requested page time to arrive and lengthen the list before the next round.
    await page.waitForTimeout(150)
  }
  await expect(shown(page).locator('[data-test="loading-tips"]')).toHaveText('已全部加载完')
  // Counted once the end is reached, so that the extra scroll below can be shown to ask for
  // nothing more.
  const before = (await standIn.control.log('/dov-query-ws/v2/statistics/transactions')).length
  await page.mouse.wheel(0, 4000)
  // A timer of zero inside the page lets the work already queued there run before the log is read
  // again.
  await page.evaluate(() => new Promise((ok) => setTimeout(ok, 0)))
  expect((await standIn.control.log('/dov-query-ws/v2/statistics/transactions')).length).toBe(before)
  await expect(shown(page).locator('[data-test="search-day"]').first()).toBeVisible()
  await search(page, '不存在的词')
  await expect(shown(page).locator('[data-test="no-result"]')).toHaveText('没有找到相关流水')
  // Without a match there is nothing to narrow down, so the year bar goes as well.
  await expect(shown(page).locator('[data-test="time-trigger"]')).toHaveCount(0)
})

test('clearing shows the history and 全部流水; leaving the guide and coming back starts over with the history', async ({
  page,
  open,
}) => {
  await open(GUIDE, { user: '10001', bookId: '20001' })
  await search(page, '午饭')
  await expect(shown(page).locator('.flow-card-item').first()).toBeVisible()
  await shown(page).locator('.zel-search-bar__delete').click()
  await expect(shown(page).locator('[data-test="history-chip"]')).toHaveText(['午饭'])
  // Read from the store because the cleared guide shows history: clearing has to put the range for
  // the next search back to all years.
  expect(
    await page.evaluate(() => (window as any).__pelmoraTopVm().$store.state.searchFlow.yearParams.flowTitle),
  ).toBe('全部流水')
  await search(page, '早餐')
  await expect(shown(page).locator('.flow-card-item').first()).toBeVisible()
  // The reload drops the search held in memory. The history comes back because it is in storage,
  // with the later word first.
  await page.reload()
  await expect(shown(page).locator('[data-test="history-chip"]')).toHaveText(['早餐', '午饭'])
})

test('a failed tags request shows the service message and the state stays', async ({
  page,
  open,
  standIn,
}) => {
  await open(GUIDE, { user: '10001', bookId: '20001' })
  // Set after the guide is open and before the search, so only the tags request that the search
  // sends is affected.
  await standIn.control.fault({
    path: '/dov-query-ws/v2/search/tags',
    times: 10,
    status: 500,
    message: '标签服务繁忙',
  })
  await search(page, '早餐')
  await expect(toast(page)).toHaveText('标签服务繁忙')
  // The keyword is recorded although its search failed, so the user can tap it again.
  await expect(shown(page).locator('[data-test="history-chip"]')).toHaveText(['早餐'])
  await expect(shown(page).locator('.flow-card-item')).toHaveCount(0)
})

test('an answer of 1000 results builds its days behind the first screen; the last day is reached in order and opens', async ({
  page,
  open,
}) => {
  await page.route('**/dov-query-ws/v2/statistics/transactions', async (route) => {
    const answer = await (await route.fetch()).json()
    // The entries found serve as patterns for the long answer. With an offset above zero the
    // answer is emptied, and a search that found nothing stays as it is.
    const seed = answer.data as Record<string, any>[]
    // the first page holds them all; the page after it is empty
    if (route.request().postDataJSON()?.page?.page_offset) answer.data = []
    else if (seed.length) {
      // Times go back from the newest entry in steps of 4.8 hours: entry 5 lies one day before
      // entry 0, and entry 999 lies 4795.2 hours, or 199.8 days, before it.
      const start = Number(seed[0].transaction_time)
      // Patterns repeat in turn: with 5 of them, entry 7 copies number 2. Each copy gets its own
      // id, so the order can be checked, and only the last has a remark, so its text finds one
      // row.
      answer.data = Array.from({ length: 1000 }, (_, k) => ({
        ...seed[k % seed.length],
        id: `far-${k}`,
        // five entries a day, 200 days
        transaction_time: start - k * 4.8 * 3600_000,
        remark: k === 999 ? '第1000笔' : '',
        images: [],
      }))
    }
    answer.paging = { has_more: false }
    await route.fulfill({ json: answer })
  })
  await open(GUIDE, { user: '10001', bookId: '20001' })
  await search(page, '早餐')
  // The guide still shows five, however many entries the answer holds.
  await expect(shown(page).locator('.flow-card-item')).toHaveCount(5)
  await shown(page).locator('[data-test="see-more"]').click()
  await expect.poll(() => topPath(page)).toBe('/subPackages/flow/pages/search-flow-detail')
  const days = shown(page).locator('[data-test="search-day"]')
  await expect(days.first()).toBeVisible()
  // all 1000 become views, in the answer's order, grouped into their days
  const views = () =>
    page.evaluate(() => {
      // The ids are read from the page's data and not from its elements, because not all the days
      // are drawn at once.
      const vm = (window as any).__pelmoraTopVm()
      return vm.renderSearchTransactions.map((t: any) => t.id)
    })
  await expect.poll(async () => (await views()).length).toBe(1000)
  expect((await views()).slice(0, 3)).toEqual(['far-0', 'far-1', 'far-2'])
  expect((await views()).at(-1)).toBe('far-999')
  const lastDay = shown(page).locator('.search-flow-group__day').last()
  // Each probe scrolls to the bottom as it is at that moment. More days may be drawn there and
  // lengthen the page, so the last entry is reached over several probes.
  await expect
    .poll(async () => {
      await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
      return (await lastDay.textContent())?.includes('第1000笔') ?? false
    })
    .toBe(true)
  // The entries cover about 200 days, so fewer than 50 day elements shows that reaching the end
  // did not leave all of them in the page.
  expect(await days.count()).toBeLessThan(50)
  const row = lastDay.locator('.flow-card-item').filter({ hasText: '第1000笔' })
  await row.scrollIntoViewIfNeeded()
  await row.click()
  // The id, taken from the entry page, proves that the tapped row handed over its own entry and
  // not one at the same place in another day.
  await expect
    .poll(() => page.evaluate(() => (window as any).__pelmoraTopVm()?.currentTransaction?.id))
    .toBe('far-999')
})

test('removing a result reloads the search from the first page', async ({ page, open, standIn }) => {
  await open(GUIDE, { user: '10001', bookId: '20001' })
  await search(page, '午饭')
  const row = shown(page).locator('.p-swipe-action-item').filter({ hasText: '午饭' })
  // There is exactly one match, so removing it must lead to the message for no results.
  await expect(row).toHaveCount(1)
  await swipeLeft(row)
  // Cleared just before the removal, so the single call counted below is the renewed search for
  // the first page.
  await standIn.control.clearLog()
  await row.locator('[data-test="remove"]').click()
  await page.locator('.zel-dialog').getByText('确定').click()
  await expect(toast(page)).toHaveText('已删除')
  await expect(shown(page).locator('[data-test="no-result"]')).toHaveText('没有找到相关流水')
  const again = await standIn.control.log('/dov-query-ws/v2/statistics/transactions')
  expect(again).toHaveLength(1)
})

test("a search begun on another book's flow list keeps to that book through a tag and back, read-only", async ({
  page,
  open,
  standIn,
}) => {
  // The user's current book is 20001 and the address names 20003. The test follows that second
  // number through each page.
  await open('/subPackages/flow/index?outAccountBookId=20003', { user: '10001', bookId: '20001' })
  await expect(shown(page).locator('.flow-collapse-item').first()).toBeVisible()
  await shown(page).locator('[data-test="flow-header-search"]').click()
  await expect.poll(() => topPath(page)).toBe(GUIDE)
  await standIn.control.clearLog()
  await search(page, '现金')
  await expect(shown(page).locator('[data-test="tag-group"]').first()).toBeVisible()
  // The search results are as read-only as the list the search began on, so no row offers removal.
  await expect(shown(page).locator('[data-test="remove"]')).toHaveCount(0)
  await shown(page).locator('[data-test="tag-group"]').first().locator('.group-flow-item').first().click()
  await expect.poll(() => topPath(page)).toContain('outAccountBookId=20003')
  await expect(shown(page).locator('.flow-header__title--second')).toBeVisible()
  await page.evaluate(() => (window as any).__pelmoraTest.navigateBack())
  // The search itself asks for the tags once, and returning from the tag's list asks again, which
  // makes two.
  await expect.poll(async () => (await standIn.control.log('/dov-query-ws/v2/search/tags')).length).toBe(2)
  const sent = await standIn.control.log('/dov-query-ws/')
  // Covers the search, the list behind the tag and the return. The two tag calls awaited above
  // guarantee that the list is not empty, for which every would be true.
  expect(sent.every((l) => l.headers['trading-entity'] === '20003')).toBe(true)
})
