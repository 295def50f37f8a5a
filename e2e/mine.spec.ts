// The mine tab, the about page and the card of the day against the stand-in: the header signed out and in, the
// upgrade row when the service switches it on, favourites through the login page, the campaign hand-over after a
// sign-in, the agreements, and the card drawn on its canvas.
import { test, expect, shown, stack, stored, type Page } from './fixtures'

const MINE = '/pages/mine/index'
const LOGIN = 'subPackages/accountLogin/index'

/** On the login page: the password sign-in of 林小满 (account and password from devservice/seed/users.ts). */
async function signIn(page: Page): Promise<void> {
  const view = shown(page)
  await expect(view).toHaveAttribute('data-route', LOGIN)
  await view.getByText('账号密码登录').click()
  await view.locator('.login-password__account').fill('linxm')
  await view.locator('.login-password__password').fill('Pelmora#0001')
  await view.locator('.login-footer__check').click()
  await expect(view.locator('.login-footer__check')).toHaveClass(/is-checked/)
  await view.locator('.login-password__submit').click()
}

test('signed out: 未登录, 点击头像登录, no upgrade row and no my-info request', async ({
  page,
  open,
  standIn,
}) => {
  await open(MINE)
  await expect(shown(page).locator('.mine-header__name')).toHaveText('未登录')
  await expect(shown(page).locator('.mine-header__sub')).toHaveText('点击头像登录')
  await expect(shown(page).locator('.mine-header__avatar')).toHaveAttribute(
    'src',
    /\/icon\/mine\/default_avatar\.png$/,
  )
  await expect(shown(page).getByText('我喜欢的内容')).toBeVisible()
  await expect(shown(page).getByText('关于我们')).toBeVisible()
  await expect(shown(page).getByText('升级到TandekoAPP')).toHaveCount(0)
  await expect(shown(page).locator('.tab-bar-wrapper')).toBeVisible()
  expect(await standIn.control.log('/dov-config-ws/market/v1/mine/info')).toEqual([])
})

test('signed in: the nickname and masked mobile; the upgrade row once the service switches it on', async ({
  page,
  open,
  standIn,
}) => {
  await standIn.control.fault({
    path: '/dov-config-ws/market/v1/mine/info*',
    status: 200,
    body: { level_up_switch: '1' },
  })
  await open(MINE, { user: '10001', bookId: '20001' })
  await expect(shown(page).locator('.mine-header__name')).toHaveText('林小满')
  await expect(shown(page).locator('.mine-header__sub')).toHaveText('138****0001')
  await expect(shown(page).getByText('升级到TandekoAPP')).toBeVisible()
  await expect(shown(page).getByText('解锁更多功能')).toBeVisible()
  await page.screenshot({ path: 'test-results/mine-signed-in.png' })
  // the upgrade row leaves the app for the local upgrade page
  await shown(page).getByText('升级到TandekoAPP').click()
  await expect(page).toHaveURL(/\/site\/upgrade/)
})

test('我喜欢的内容 signed out leads through the login page to the favourites', async ({ page, open }) => {
  await open(MINE)
  await shown(page).getByText('我喜欢的内容').click()
  await signIn(page)
  await expect.poll(() => stack(page)).toEqual(['pages/mine/index', 'subPackages/favorite/index'])
})

test('a stored url_after_login while signed out: the login page, then the stored page replaces the tab', async ({
  page,
  open,
}) => {
  await open(MINE, { storage: { url_after_login: '/subPackages/aboutUs/index?from=campaign' } })
  await signIn(page)
  await expect.poll(() => stack(page)).toEqual(['subPackages/aboutUs/index'])
  expect(await stored(page, 'url_after_login')).toBeNull()
})

test('a stored address outside the app is dropped without opening anything', async ({ page, open }) => {
  await open(MINE, { user: '10001', storage: { url_after_login: 'https://example.test/phish' } })
  await expect.poll(() => stored(page, 'url_after_login')).toBeNull()
  expect(await stack(page)).toEqual(['pages/mine/index'])
})

test('the about page: version, description, and 隐私政策 in the web-view page', async ({ page, open }) => {
  await open(MINE)
  await shown(page).getByText('关于我们').click()
  await expect(shown(page)).toHaveAttribute('data-route', 'subPackages/aboutUs/index')
  await expect(shown(page).getByText('版本号：1.6.6')).toBeVisible()
  await expect(shown(page).getByText(/^Pelmora为个人、家庭、生意人群提供多人记账/)).toBeVisible()
  await expect(shown(page).locator('.about-us__logo')).toHaveAttribute(
    'src',
    /\/image\/logo\.png\?_=20230424$/,
  )
  await page.screenshot({ path: 'test-results/about-us.png' })
  await shown(page).getByText('隐私政策').click()
  await expect(shown(page)).toHaveAttribute('data-route', 'subPackages/webview/open')
  await expect(page.frameLocator('.p-page:visible iframe').locator('h1')).toHaveText('隐私政策')
})

test('the card of the day is drawn for a signed-in user', async ({ page, open, standIn }) => {
  await open('/subPackages/share/index', { user: '10001', bookId: '20001' })
  const canvas = shown(page).locator('#cardCanvas')
  await expect(canvas).toBeVisible()
  // 812 − 170 px = 642 px high, 642 / 1.716 wide, drawn at twice the size for the pixel ratio
  const box = (await canvas.boundingBox())!
  expect(Math.round(box.height)).toBe(812 - 170)
  expect(box.width).toBeCloseTo((812 - 170) / 1.716, 0)
  // the QR code is the last picture of the chain: its dark modules show in the bottom-right corner of the card
  await expect
    .poll(() =>
      canvas.evaluate((c: HTMLCanvasElement) => {
        const s = c.width / c.getBoundingClientRect().width
        const d = c.getContext('2d')!.getImageData(c.width - 60 * s, c.height - 60 * s, 36 * s, 36 * s).data
        let dark = 0
        for (let i = 0; i < d.length; i += 4)
          if (d[i + 3] > 200 && d[i] < 80 && d[i + 1] < 80 && d[i + 2] < 80) dark++
        return dark
      }),
    )
    .toBeGreaterThan(50)
  const log = await standIn.control.log('/dov-message-ws/terminal/widgets/v2/homepage/infoFlow/operation')
  expect(log).toHaveLength(1)
  await page.screenshot({ path: 'test-results/share-card.png' })
})
