// The recharge guide in Chromium against the stand-in: the rows the operations platform lists (two groups and
// one divider, other groups left out, a hostile description harmless), the watch-ad counter from the rule check,
// the template sheet while templates load, and the customer-service cards handed to the fake mini-program runtime.
import { test, expect, toast } from './fixtures'
import { installFakeMiniProgram } from './fixtures/fakeMiniProgram.ts'

const ROUTE = '/subPackages/trade/pages/recharge-guide'
/**
 * The divider is a direct child div of the list as well, so this locator counts it with the rows:
 * six rows and one divider make the 7 that the tests wait for.
 */
const rows = (page: import('@playwright/test').Page) => page.locator('.recharge-guide__list > div')
const row = (page: import('@playwright/test').Page, code: string) =>
  page.locator(`.recharge-guide__row[data-code="${code}"]`)

test('rows come from the stand-in in two groups with one divider; a hostile description stays text', async ({
  page,
  open,
}) => {
  await open(ROUTE, { user: '10001', bookId: '20001' })
  await expect(rows(page)).toHaveCount(7)
  // evaluateAll reads the page once and does not retry, so the count of 7 has to be awaited first.
  // The divider is written as '—' among the codes, which checks its place between the groups
  // together with the order of the rows.
  const order = await rows(page).evaluateAll((els) =>
    els.map((e) => (e.classList.contains('recharge-guide__line') ? '—' : e.getAttribute('data-code'))),
  )
  expect(order).toEqual([
    'rechargeQbt',
    'monthCard',
    '—',
    'adPresentQbt',
    'createBook',
    'accountDraw',
    'inviteFriend',
  ])
  await expect(page.getByText('第三组充值')).toHaveCount(0)
  await expect(page.getByText('文本分组月卡')).toHaveCount(0)
  // the row's tag and its HTML description
  await expect(row(page, 'monthCard').locator('.recharge-guide__tag')).toHaveText('超值')
  // This description is rendered as HTML: its b becomes a real element, while no script element
  // may be left in the row. The flag on window is read as well, because code could have run
  // without leaving an element behind.
  const hostile = row(page, 'inviteFriend')
  await expect(hostile.locator('b')).toHaveText('邀请')
  await expect(hostile.locator('script')).toHaveCount(0)
  expect(await page.evaluate(() => (window as any).__guidePwned)).toBeUndefined()
  // a code without a button shows none
  await expect(hostile.locator('button')).toHaveCount(0)
  // 5 allowed, 2 claimed
  await expect(row(page, 'adPresentQbt').locator('button')).toHaveText('3个待领取')
  await expect(row(page, 'adPresentQbt').locator('button')).toBeEnabled()
})

test('the watch-ad button reads 明日再来 and is disabled when the day is used up', async ({ page, open }) => {
  // Same user as in the first test but another book, and here nothing is left to claim, so the
  // counter follows the book that is open.
  await open(ROUTE, { user: '10001', bookId: '20002' })
  const button = row(page, 'adPresentQbt').locator('button')
  await expect(button).toHaveText('明日再来')
  await expect(button).toBeDisabled()
})

test('a rule check that names no target customer leaves the watch-ad button off whatever its list says', async ({
  page,
  open,
  standIn,
}) => {
  // Set before open, because the page runs its rule check while it loads. The answer succeeds,
  // validActFlag is true and the list has a WATCH_AD entry, so isTargetCustomer is what has to
  // switch the button off.
  await standIn.control.fault({
    path: '/finance-common-operation-ws/api/act/activity/v1/ruleCheck',
    status: 200,
    body: {
      succeed: true,
      data: {
        isTargetCustomer: false,
        validActFlag: true,
        ruleGroupCheckList: [{ uiComponentCode: 'WATCH_AD', nums: 0, repeatNums: 3 }],
      },
    },
  })
  await open(ROUTE, { user: '10001', bookId: '20001' })
  await expect(rows(page)).toHaveCount(7)
  const button = row(page, 'adPresentQbt').locator('button')
  await expect(button).toHaveText('明日再来')
  await expect(button).toBeDisabled()
})

test('a failed rule check leaves the guide shown and the watch-ad button off', async ({
  page,
  open,
  standIn,
}) => {
  await standIn.control.fault({
    path: '/finance-common-operation-ws/api/act/activity/v1/ruleCheck',
    status: 500,
    message: '服务繁忙',
  })
  await open(ROUTE, { user: '10001', bookId: '20001' })
  // The toast repeats the message of the failed answer. It goes away by itself, so it is looked
  // for before the rows.
  await expect(toast(page)).toContainText('服务繁忙')
  await expect(rows(page)).toHaveCount(7)
  await expect(row(page, 'adPresentQbt').locator('button')).toHaveText('明日再来')
  // A failed check has to end the loading state too, or the guide would stay behind its loading
  // text.
  await expect(page.getByText('加载中')).toHaveCount(0)
})

test('创建账本 opens the template sheet while the templates still load', async ({ page, open, standIn }) => {
  await open(ROUTE, { user: '10001', bookId: '20001' })
  await expect(rows(page)).toHaveCount(7)
  // The delay is set after the guide has loaded and before the tap, so it falls on the templates
  // request that the sheet makes.
  await standIn.control.fault({ path: '/dov-market-ws/market/v1/templates', delayMs: 1500 })
  await row(page, 'createBook').locator('button').click()
  await expect(page.getByText('新建账本')).toBeVisible()
  // This check has to run inside the 1500 ms delay: the sheet's title is up and the list is not.
  // The next line then waits for the list to arrive.
  await expect(page.locator('.account-template-popup__list')).toHaveCount(0)
  await expect(page.locator('.account-template-popup__list')).toBeVisible()
})

test('contact buttons hand the runtime their card; only 获取Quibbit carries the origin data', async ({
  page,
  open,
}) => {
  // Put in before open, so the app finds the runtime from its first load.
  const mini = await installFakeMiniProgram(page)
  const session = await open(ROUTE, { user: '10001', bookId: '20001' })
  await row(page, 'rechargeQbt').locator('button').click()
  await row(page, 'monthCard').locator('button').click()
  await row(page, 'accountDraw').locator('button').click()
  // The calls come back in the order of the taps, which lets the checks below go by index. They
  // are read once without polling, so each tap must have handed over its card by then.
  const cards = (await mini.calls('openContact')).map((c) => c.args as Record<string, any>)
  expect(cards.map((c) => c.sendMessageTitle)).toEqual(['获取Quibbit', 'Quibbit月卡', '立即下载TandekoApp'])
  // Cuts off all that stands before /image/, so the check does not depend on the address the
  // images are served from.
  expect(cards.map((c) => c.sendMessageImg.replace(/^.*\/image\//, '/image/'))).toEqual([
    '/image/customerService/b1.png',
    '/image/customerService/b2.png',
    '/image/customerService/b3.png',
  ])
  expect(cards.every((c) => c.sendMessagePath === ROUTE && c.showMessageCard === true)).toBe(true)
  // sessionFrom is a JSON text whose params field is itself a query string, so the token has to be
  // URL-encoded to survive in it. The bookId is the one the page was opened with.
  expect(JSON.parse(cards[0].sessionFrom)).toEqual({
    params: `token=${encodeURIComponent(session!.authorization)}&bookId=20001&from=wechat&source=iOSWXMPRecharge`,
  })
  expect(cards[1].sessionFrom).toBe('')
  expect(cards[2].sessionFrom).toBe('')
})

test('without a runtime a contact button only reports its tap', async ({ page, open, consoleLines }) => {
  await open(ROUTE, { user: '10001', bookId: '20001' })
  await row(page, 'rechargeQbt').locator('button').click()
  await expect(row(page, 'rechargeQbt')).toBeVisible()
  // With no runtime installed, a tap that called it unguarded would show up here as an uncaught
  // error.
  expect(consoleLines.filter((l) => /pageerror|Uncaught/i.test(l))).toEqual([])
})
