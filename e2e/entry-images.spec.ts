// The entry pictures' preview page, with the test hooks acting as the entry form that opens it: the title after
// each step, deleting and adding (fixture pictures through the chooser's file input), the 9-picture limit, and
// the list the opener receives after every change.
import { test, expect, type Page } from './fixtures'

/**
 * Written with a leading slash for navigateTo; the data-route attribute and the page stack have
 * none, hence the slice(1) in the checks.
 */
const ROUTE = '/subPackages/accounting/pages/image-preview'
const shown = (page: Page) => page.locator('.p-page:visible')
/**
 * Shows the position and the number of pictures, such as 2/4, which makes it the quickest sign
 * that a step is done.
 */
const title = (page: Page) => shown(page).locator('.p-navbar__title')
const thumbs = (page: Page) => shown(page).locator('.zel-preview__thumb')

/** A small picture with its number on it, as the chooser would hand it over. */
function fixturePicture(n: number) {
  // Neighbouring numbers get clearly different colours: 8 gives 376 % 360 = 16, 9 gives 63 and 10
  // gives 110.
  const hue = (n * 47) % 360
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="200"><rect width="300" height="200" fill="hsl(${hue},60%,60%)"/><text x="150" y="120" font-size="64" text-anchor="middle" fill="#fff">${n}</text></svg>`
  return { name: `p${n}.svg`, mimeType: 'image/svg+xml', buffer: Buffer.from(svg) }
}

/** Opens the preview page as a form would: listening for "acceptImages", then sending the list (when given). */
async function openAsOpener(page: Page, list: unknown, send = true): Promise<void> {
  // The listener for "acceptImages" is registered with the navigation itself, before the page can
  // send anything. The index it returns tells openerEmit which page gets the list. With send false
  // the page is left waiting without one.
  await page.evaluate(
    async ({ route, list, send }) => {
      const t = (window as any).__pelmoraTest
      const i = await t.navigateTo(`${route}?type=${encodeURIComponent('expense')}&mode=add`, [
        'acceptImages',
      ])
      if (send) t.openerEmit(i, 'acceptImagesFromOpenerPage', { list })
    },
    { route: ROUTE, list, send },
  )
  await expect(shown(page)).toHaveAttribute('data-route', ROUTE.slice(1))
}

/**
 * One list of addresses per change, oldest first. The lists add up over a test, so comparing all
 * of them also shows that no extra event was sent.
 */
const received = (page: Page) =>
  page.evaluate(() =>
    ((window as any).__pelmoraTest.openerGot as { name: string; args: any[] }[])
      .filter((e) => e.name === 'acceptImages')
      .map((e) => (e.args[0] as { url: string }[]).map((p) => p.url)),
  )

/** The swiper has come to rest on picture `i` (it draws only the shown picture and its neighbours). */
async function settled(page: Page, i: number): Promise<void> {
  const slide = shown(page).locator(`.zel-preview__slide[data-index="${i}"]`)
  // The picture at rest has its left edge at 0. A slide that is not drawn has no box and counts as
  // -1, so it cannot pass by mistake.
  await expect.poll(async () => Math.round((await slide.boundingBox())?.x ?? -1)).toBe(0)
}

const stack = (page: Page) =>
  page.evaluate(() => ((window as any).__pelmoraTest.pages() as { route: string }[]).map((p) => p.route))

function stored(res: string, names: string[]) {
  return names.map((n) => ({ url: `${res}/oss/entry/${n}.png` }))
}

test('deleting the middle, the first and the last picture, then the only one, which goes back', async ({
  page,
  open,
  standIn,
}) => {
  await open('/pages/home/index')
  const pics = stored(standIn.roots.res, ['a', 'b', 'c', 'd'])
  const [a, b, c, d] = pics.map((p) => p.url)
  await openAsOpener(page, pics)
  await expect(title(page)).toHaveText('1/4')
  await expect(thumbs(page)).toHaveCount(4)

  await thumbs(page).nth(1).click()
  await expect(title(page)).toHaveText('2/4')
  await expect(thumbs(page).nth(1)).toHaveClass(/is-active/)
  // Waits for the swiper to stop, so that the screenshot and the delete do not fall into the
  // movement.
  await settled(page, 1)
  await page.screenshot({ path: 'test-results/entry-images-preview.png' })
  await shown(page).getByText('删除', { exact: true }).click()
  // Deleting picture 2 of 4 goes back to the first one and does not stay at position 2.
  await expect(title(page)).toHaveText('1/3')
  expect(await received(page)).toEqual([[a, c, d]])

  await shown(page).getByText('删除', { exact: true }).click()
  await expect(title(page)).toHaveText('1/2')
  // a and b are gone, so c has moved to the front.
  await expect(thumbs(page).first()).toHaveAttribute('src', c)

  await thumbs(page).nth(1).click()
  await expect(title(page)).toHaveText('2/2')
  await shown(page).getByText('删除', { exact: true }).click()
  await expect(title(page)).toHaveText('1/1')

  // With no picture left the page closes itself, and the opener still gets the empty list first,
  // as the last entry below shows.
  await shown(page).getByText('删除', { exact: true }).click()
  await expect.poll(() => stack(page)).toEqual(['pages/home/index'])
  expect(await received(page)).toEqual([[a, c, d], [c, d], [c], []])
  // b is named only to keep the places of the others; this line uses it once so it does not count
  // as unused.
  void b
})

test('添加 asks only for the pictures still allowed, shows the last one, and toasts at 9', async ({
  page,
  open,
  standIn,
}) => {
  await open('/pages/home/index')
  const pics = stored(standIn.roots.res, ['1', '2', '3', '4', '5', '6', '7'])
  await openAsOpener(page, pics)
  await expect(title(page)).toHaveText('1/7')

  const chooser = page.waitForEvent('filechooser')
  await shown(page).getByText('添加', { exact: true }).click()
  const fc = await chooser
  // With 7 pictures there is room for 9 - 7 = 2, so the chooser may take several.
  expect(fc.isMultiple()).toBe(true)
  // The chooser cannot hold the user to two files, so the page has to cut the surplus: 7 + 2 = 9,
  // and the tenth is dropped.
  await fc.setFiles([fixturePicture(8), fixturePicture(9), fixturePicture(10)])
  // only two of the three fit
  await expect(title(page)).toHaveText('9/9')
  await expect(thumbs(page)).toHaveCount(9)
  await expect(thumbs(page).nth(8)).toHaveClass(/is-active/)
  const got = await received(page)
  // Both pictures arrive in one event, not one each.
  expect(got).toHaveLength(1)
  expect(got[0]).toHaveLength(9)
  expect(got[0].slice(0, 7)).toEqual(pics.map((p) => p.url))
  // An added picture is still local and has a blob address; the upload is not done on this page.
  expect(got[0][8]).toMatch(/^blob:/)
  // the ninth picture is drawn in the swiper, in view
  await settled(page, 8)
  await page.screenshot({ path: 'test-results/entry-images-added.png' })

  let asked = false
  // Registered only now, so the chooser opened above does not set the flag.
  page.on('filechooser', () => (asked = true))
  await shown(page).getByText('添加', { exact: true }).click()
  await expect(page.locator('.p-toast')).toHaveText('最多只能选择9张照片')
  // Read after the toast has appeared, so the click has been handled by then and no chooser came
  // with it.
  expect(asked).toBe(false)
  expect(await received(page)).toHaveLength(1)
})

test('a cancelled choice changes nothing; one picture still allowed asks for one', async ({
  page,
  open,
  standIn,
}) => {
  await open('/pages/home/index')
  const pics = stored(standIn.roots.res, ['1', '2', '3', '4', '5', '6', '7', '8'])
  await openAsOpener(page, pics)
  const chooser = page.waitForEvent('filechooser')
  await shown(page).getByText('添加', { exact: true }).click()
  const fc = await chooser
  // Only 9 - 8 = 1 picture fits, so the chooser is opened for a single file.
  expect(fc.isMultiple()).toBe(false)
  // An empty choice plays the cancel. The page then has to remove its file input, which the next
  // line waits for before checking that nothing changed.
  await fc.setFiles([])
  await expect(page.locator('input.p-choose-image')).toHaveCount(0)
  await expect(title(page)).toHaveText('1/8')
  await expect(page.locator('.p-toast')).toHaveCount(0)
  expect(await received(page)).toEqual([])
  // 保存 only closes the page
  await shown(page).getByRole('button', { name: '保存' }).click()
  await expect.poll(() => stack(page)).toEqual(['pages/home/index'])
  // The opener has had the list after each change already, so saving sends nothing more.
  expect(await received(page)).toEqual([])
})

test('opened without a list, or with something that is not one: 0/0, and 删除 does nothing', async ({
  page,
  open,
}) => {
  await open('/pages/home/index')
  await openAsOpener(page, null, false)
  await expect(title(page)).toHaveText('0/0')
  // Opened over the first preview page, which stays in the stack; that is why the route is
  // expected twice below.
  await openAsOpener(page, 'not a list')
  await expect(title(page)).toHaveText('0/0')
  await expect(shown(page).locator('.zel-preview__image')).toHaveCount(0)
  // On an empty list this must neither close the page nor send an event, unlike deleting the last
  // picture.
  await shown(page).getByText('删除', { exact: true }).click()
  await expect(title(page)).toHaveText('0/0')
  expect(await stack(page)).toEqual(['pages/home/index', ROUTE.slice(1), ROUTE.slice(1)])
  expect(await received(page)).toEqual([])
})
