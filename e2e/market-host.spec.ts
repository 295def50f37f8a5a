// The market tab inside the host (fake host): no search field or tab bar; the use button drives the host's book
// creation and shows its progress; "打开" and a card tap leave for the host's link service; returning resets
// the buttons; the observer reports a card held wholly in view.
import { test, expect, toast, useFakeClock, type Page, type PelmoraFixtures } from './fixtures'
import { hostSignedIn } from './fixtures/hostSession.ts'

const MARKET = '/pages/market/index'
const market = (page: Page) => page.locator('.p-page[data-route="pages/market/index"]')
/**
 * Cards are looked up inside one tab's page, so a template listed under two tabs still matches a
 * single card.
 */
const tabPage = (page: Page, index: number) => market(page).locator(`.market__page[data-tab="${index}"]`)
const card = (page: Page, index: number, id: string) =>
  tabPage(page, index).locator(`.book-item[data-template-id="${id}"]`)
const useButton = (page: Page, index: number, id: string) =>
  card(page, index, id).locator('.market-book-list__use')
const categoryBar = (page: Page) => market(page).locator('.market__header .zel-tabs')

/**
 * Leaves the test on the second category, tab index 1, with its list loaded. The first list is
 * awaited before the tap, so the switch happens on a page that is ready.
 */
async function openLife(page: Page, open: PelmoraFixtures['open']): Promise<void> {
  await open(MARKET)
  await expect(card(page, 0, '30002')).toBeVisible()
  await categoryBar(page).getByText('生活', { exact: true }).click()
  await expect(card(page, 1, '30005')).toBeVisible()
}

/** The document hidden, then shown again, as when the host comes back to this web view. */
async function hideAndShow(page: Page): Promise<void> {
  // Both steps are needed, in this order: a return is a change from hidden to visible.
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((s) => {
      // Replaces the browser's read-only value on this document. It must stay configurable, or the
      // second pass would throw on redefining it; and since no event follows from the change, one
      // is dispatched by hand.
      Object.defineProperty(document, 'visibilityState', { value: s, configurable: true })
      document.dispatchEvent(new Event('visibilitychange'))
    }, state)
  }
}

test('no search field and no tab bar; the collected tab of the host user', async ({
  page,
  host,
  open,
  standIn,
}) => {
  await hostSignedIn(host, standIn)
  await open(MARKET)
  // The checks below are about absence and would pass on an empty page, so a card is awaited
  // first.
  await expect(card(page, 0, '30002')).toBeVisible()
  await expect(market(page).locator('.search-bar-wrapper')).toHaveCount(0)
  await expect(market(page).locator('.tab-bar-wrapper')).toHaveCount(0)
  await expect(market(page).locator('#markeet-tab-bar')).toHaveCount(0)
})

test('a host template: progress, one creation for two taps, then 打开 switches the host to the book', async ({
  page,
  host,
  open,
  standIn,
}) => {
  // The unanswered call keeps the button in progress, so the second tap can be made before the
  // book exists.
  const fake = await hostSignedIn(host, standIn, { answers: { createAccountBook: 'silent' } })
  await openLife(page, open)
  const use = useButton(page, 1, '30005')
  await use.click()
  await expect(use).toHaveText(/^\d+%$/)
  await use.click()
  const calls = await fake.calls('zel.createAccountBook')
  expect(calls).toHaveLength(1)
  // Type '1' goes with the book that can be opened afterwards; the template of type '2' in the
  // next test returns to its first label instead.
  expect(calls[0].args).toMatchObject({ templateId: '30005', templateType: '1', dfrom: '' })
  await expect
    .poll(() => fake.answerPending('createAccountBook', 'success', { code: 0, result: { bookId: '88001' } }))
    .toBe(true)
  await expect(use).toHaveText('打开')
  // The same button now leaves instead of creating. Departures are not held here, so the page
  // really moves and its address can be taken apart.
  await use.click()
  await page.waitForURL(/\/site\/link\/switchBook\?/)
  const at = new URL(page.url())
  expect(at.searchParams.get('bookId')).toBe('88001')
  // searchParams decodes the value, so the plain address is compared even though it travels
  // encoded.
  expect(at.searchParams.get('openUrl')).toBe(`${standIn.roots.res}/site/link/sideslip`)
  await expect(page.locator('h1[data-site="link/switchBook"]')).toBeVisible()
})

test('a cloud template reads 使用 again once the host created it', async ({ page, host, open, standIn }) => {
  const fake = await hostSignedIn(host, standIn, { answers: { createAccountBook: 'silent' } })
  await openLife(page, open)
  const use = useButton(page, 1, '30001')
  await use.click()
  await expect(use).toHaveText(/^\d+%$/)
  expect((await fake.calls('zel.createAccountBook'))[0].args).toMatchObject({
    templateId: '30001',
    templateType: '2',
    dfrom: 'JSSDK',
  })
  await expect
    .poll(() => fake.answerPending('createAccountBook', 'success', { code: 0, result: { bookId: '88002' } }))
    .toBe(true)
  // The answer does carry a book id, as in the test before, yet it must not lead to 打开 for this
  // kind of template.
  await expect(use).toHaveText('使用')
})

test('a failed creation reads 重试 with the host refusal or the general text', async ({
  page,
  host,
  open,
  standIn,
}) => {
  // Four refusals follow on one button, which also shows that 重试 can be tapped to start a new
  // creation. The expected toasts alternate between the host's text and the general one, so a
  // toast left from the step before cannot satisfy the next check. Keep two equal texts from
  // following each other when adding a case.
  const fake = await hostSignedIn(host, standIn, {
    answers: { createAccountBook: { error: { code: 1, msg: '请先登录Tandeko' } } },
  })
  await openLife(page, open)
  const use = useButton(page, 1, '30005')
  await use.click()
  await expect(toast(page)).toHaveText('请先登录Tandeko')
  await expect(use).toHaveText('重试')
  await fake.setAnswer('createAccountBook', { error: { code: 500, msg: '服务异常' } })
  await use.click()
  await expect(toast(page)).toHaveText('创建账本失败，请重试')
  await expect(use).toHaveText('重试')
  // a refusal through the success callback, and a reply without a book id, fail alike: nothing reads 打开
  await fake.setAnswer('createAccountBook', { success: { code: 1001, message: '请先登录Tandeko' } })
  await use.click()
  await expect(toast(page)).toHaveText('请先登录Tandeko')
  await expect(use).toHaveText('重试')
  // Code 0 alone is not success: without a book id there would be nothing to open.
  await fake.setAnswer('createAccountBook', { success: { code: 0, result: {} } })
  await use.click()
  await expect(toast(page)).toHaveText('创建账本失败，请重试')
  await expect(use).toHaveText('重试')
  // One call for each tap, so no failure was merely the earlier result shown again.
  expect(await fake.calls('zel.createAccountBook')).toHaveLength(4)
  expect(page.url()).not.toContain('/site/link/')
})

test('a held answer stops the progress at 99%', async ({ page, host, open, standIn }) => {
  // Installed before the page opens, so the progress runs on the controlled clock and eight
  // seconds of it need no real waiting.
  await useFakeClock(page, standIn, '2024-05-01T10:00:00+08:00')
  await hostSignedIn(host, standIn, { answers: { createAccountBook: 'silent' } })
  await openLife(page, open)
  const use = useButton(page, 1, '30005')
  await use.click()
  await expect(use).toHaveText(/^\d+%$/)
  // Long enough to reach the ceiling. The further 3000 ms show that it holds there: the number
  // never claims completion while the host has not answered.
  await page.clock.runFor(5000)
  await expect(use).toHaveText('99%')
  await page.clock.runFor(3000)
  await expect(use).toHaveText('99%')
})

test('off line, a cloud template is not created', async ({ page, context, host, open, standIn }) => {
  const fake = await hostSignedIn(host, standIn)
  // the toast's code loads once the first lists are on screen; off line it could not load any more
  const toastCode = page.waitForResponse(/FeedbackHost-[^/]*\.js$/)
  await openLife(page, open)
  await toastCode
  await context.setOffline(true)
  await useButton(page, 1, '30001').click()
  await expect(toast(page)).toHaveText('无网络，创建账本失败')
  // It goes back to the first label, not to 重试, and the host was not called: the lack of a network
  // is noticed before anything starts.
  await expect(useButton(page, 1, '30001')).toHaveText('使用')
  expect(await fake.calls('zel.createAccountBook')).toEqual([])
  await context.setOffline(false)
})

test('a card tap opens the detail through the link service: the host page or the app page', async ({
  page,
  host,
  open,
  standIn,
}) => {
  await hostSignedIn(host, standIn)
  await openLife(page, open)
  // Held departures let two cards be tapped on one page; the addresses are recorded in the order
  // of the taps.
  await page.evaluate(() => ((window as any).__pelmoraTest.holdDepartures = true))
  await card(page, 1, '30001').locator('.market-book-list__name').click()
  await card(page, 1, '30005').locator('.market-book-list__name').click()
  const left = await page.evaluate(() =>
    (window as any).__pelmoraTest.departures.map((d: { url: string }) => d.url),
  )
  expect(left).toHaveLength(2)
  // Takes the address nested in the link service's url parameter, decoded. The first is a page of
  // this app, the second one of the host's.
  const inner = left.map((u: string) => new URL(u).searchParams.get('url'))
  expect(left[0]).toContain(`${standIn.roots.res}/site/link/financeWeb?url=`)
  expect(inner[0]).toBe(`${standIn.appUrl}#/pages/market/detail?id=30001`)
  expect(inner[1]).toContain('/site/book-details?')
  // Anchored at the end: the template id has to be the last parameter of the address.
  expect(inner[1]).toMatch(/&templateId=30005$/)
  // the stand-in's link service shows the address it was given
  await page.evaluate(() => ((window as any).__pelmoraTest.holdDepartures = false))
  await card(page, 1, '30005').locator('.market-book-list__name').click()
  await page.waitForURL(/\/site\/link\/financeWeb\?/)
  await expect(page.locator('[data-address]')).toContainText('templateId%3D30005')
})

test('returning to the page puts every button back to 使用', async ({ page, host, open, standIn }) => {
  const fake = await hostSignedIn(host, standIn, { answers: { createAccountBook: 'silent' } })
  await openLife(page, open)
  const use = useButton(page, 1, '30005')
  await use.click()
  await expect
    .poll(() => fake.answerPending('createAccountBook', 'success', { code: 0, result: { bookId: '88003' } }))
    .toBe(true)
  // Reached first on purpose: a button that had never left 使用 would make the check after the
  // return empty.
  await expect(use).toHaveText('打开')
  await hideAndShow(page)
  await expect(use).toHaveText('使用')
  // More than one request means that coming back asked the host for its user again, beyond the
  // request made on opening.
  expect((await fake.calls('zel.getClientInfo')).length).toBeGreaterThan(1)
})

test('a card held wholly in view for 1000 ms is reported once', async ({ page, host, open, standIn }) => {
  const seen: string[] = []
  // Attached before the page opens, so no report is missed. The marker may stand anywhere in the
  // message; what follows it, trimmed, is taken as the template id.
  page.on('console', (m) => {
    const at = m.text().indexOf('模板曝光：')
    if (at >= 0)
      seen.push(
        m
          .text()
          .slice(at + '模板曝光：'.length)
          .trim(),
      )
  })
  await useFakeClock(page, standIn, '2024-05-01T10:00:00+08:00')
  await hostSignedIn(host, standIn)
  await open(MARKET)
  await expect(card(page, 0, '30002')).toBeVisible()
  // 200 ms beyond the limit of 1000 ms, so the card has been in view long enough.
  await page.clock.runFor(1200)
  // Console messages reach the test a little after the page writes them, hence the poll rather
  // than a single look.
  await expect.poll(() => seen.includes('30002')).toBe(true)
  const count = seen.filter((id) => id === '30002').length
  // The card stays in view for three more times the limit; a report repeated each second would
  // raise the count here.
  await page.clock.runFor(3000)
  expect(seen.filter((id) => id === '30002')).toHaveLength(count)
  expect(count).toBe(1)
})
