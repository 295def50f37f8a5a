// A 200 answer that holds no answer (an empty body, null, or a list where a record is expected and a record where
// a list is) from a gateway in between: each page's first call fails with the request layer's text and the page's
// failure state, never the empty state that says the service has nothing. Once the answers are whole again the
// page shows its data (through its retry where it has one).
import { test, expect, shown, toast, type Page } from './fixtures'
import type { Locator } from '@playwright/test'

const NO_NETWORK = '暂无网络连接，请检查网络设置'

interface Case {
  name: string
  route: string
  user: string
  bookId?: string
  /** The page's first call. */
  path: string
  /** What the call answers when whole: its missing answers are the other kinds. */
  kind: 'record' | 'list'
  /** The empty state, which must not show. */
  empty: (v: Locator) => Locator
  /** The failure state with its retry, where the page has one. */
  failed?: (v: Locator) => Locator
  /** The call is quiet by design: the failure state speaks for it. */
  quiet?: boolean
  /** What the page shows with its data. */
  loaded: (v: Locator) => Locator
}

const blank = (v: Locator) => v.locator('.zel-blank')

const CASES: Case[] = [
  {
    name: 'my books',
    route: '/pages/book/index',
    user: '10001',
    bookId: '20001',
    path: '/dov-index-ws/v3/book-group/cloud',
    kind: 'record',
    empty: (v) => v.getByText('还没有账本哦~'),
    failed: (v) => v.locator('.my-books__failed'),
    loaded: (v) => v.getByText('旅行基金').first(),
  },
  {
    name: 'the content detail',
    route: '/subPackages/bookDetail/pages/book-detail?id=40001',
    user: '10001',
    bookId: '20001',
    path: '/dov-market-ws/market/v1/contents/40001',
    kind: 'record',
    empty: (v) => v.getByText('内容不存在'),
    failed: blank,
    loaded: (v) => v.locator('.book-detail__title'),
  },
  {
    name: 'favourites',
    route: '/subPackages/favorite/index',
    user: '10001',
    path: '/dov-market-ws/market/v1/mine/favourite_contents',
    kind: 'list',
    empty: (v) => v.locator('.blank-status'),
    loaded: (v) => v.locator('.flow-ext__card').first(),
  },
  {
    name: 'the message centre',
    route: '/subPackages/messageCenter/list',
    user: '10001',
    bookId: '20001',
    path: '/dov-query-ws/v1/message-notice/message/account-book/summary',
    kind: 'record',
    empty: (v) => v.locator('.message-no-data'),
    loaded: (v) => v.locator('.message-list__row').first(),
  },
  {
    name: 'the campaign shelves',
    route: '/subPackages/shareDiscount/list',
    user: '10002',
    bookId: '20003',
    path: '/finance-common-operation-ws/api/shelve-classification/v1/details',
    kind: 'record',
    empty: (v) => v.locator('.share-discount-list__card'),
    loaded: (v) => v.locator('.share-discount-list__card').first(),
  },
  {
    name: 'cloud sharing management',
    route: '/subPackages/cloud/pages/sharingManagement',
    user: '10003',
    bookId: '20033',
    path: '/dov-service-ws/account-book/share-books',
    kind: 'record',
    empty: (v) => v.getByText('暂无账本'),
    loaded: (v) => v.locator('.share-book-list').first(),
  },
  {
    name: 'the market tab',
    route: '/pages/market/index',
    user: '10001',
    bookId: '20001',
    path: '/dov-market-ws/market/v1/template/category',
    kind: 'list',
    empty: (v) => v.getByText('还没有我收藏的账本~'),
    failed: (v) => v.locator('.market__error'),
    loaded: (v) => v.locator('.market__header .zel-tabs__item', { hasText: '生活' }),
  },
  {
    name: 'the template detail',
    route: '/pages/market/detail?id=30001',
    user: '10001',
    bookId: '20001',
    path: '/dov-market-ws/market/v1/template/30001',
    kind: 'record',
    empty: (v) => v.locator('.detail-head'),
    failed: (v) => v.locator('.market-detail__failed'),
    quiet: true,
    loaded: (v) => v.locator('.detail-head__name'),
  },
  {
    name: 'role management',
    route: '/subPackages/roleSetting/pages/role-management',
    user: '10001',
    bookId: '20001',
    path: '/dov-service-ws/account-book/v2/roles',
    kind: 'list',
    empty: (v) => v.locator('.role-management__row'),
    loaded: (v) => v.locator('.role-management__row').first(),
  },
  {
    name: 'the role detail',
    route: '/subPackages/roleSetting/pages/role-info?id=2000103',
    user: '10001',
    bookId: '20001',
    path: '/dov-service-ws/account-book/roles/2000103',
    kind: 'record',
    empty: (v) => v.locator('.role-info__section'),
    loaded: (v) => v.locator('.role-info__section').first(),
  },
  {
    name: 'the account flow',
    route: '/subPackages/flow/pages/account-flow',
    user: '10001',
    bookId: '20001',
    path: '/dov-config-ws/v2/account-book/accounts',
    kind: 'record',
    empty: (v) => v.getByText('无账户'),
    loaded: (v) => v.locator('[data-test="account-group"]').first(),
  },
]

const MISSING: Record<Case['kind'], [string, string][]> = {
  record: [
    ['an empty body', ''],
    ['null', 'null'],
    ['a list', '[]'],
  ],
  list: [
    ['an empty body', ''],
    ['null', 'null'],
    ['a record', '{}'],
  ],
}

async function retryOrReload(page: Page, c: Case): Promise<void> {
  if (c.failed) await c.failed(shown(page)).getByRole('button').click()
  else await page.reload()
}

for (const c of CASES)
  for (const [what, body] of MISSING[c.kind])
    test(`${c.name}: ${what} for its first call is a failure, not its empty state`, async ({
      page,
      open,
      standIn,
    }) => {
      // every call of the path until the answers are whole again (a page may read it on load and on show)
      await standIn.control.fault({ path: c.path, status: 200, body, times: 20 })
      await open(c.route, { user: c.user, bookId: c.bookId })
      const view = shown(page)
      if (c.failed) await expect(c.failed(view)).toBeVisible()
      if (!c.quiet) await expect(toast(page)).toHaveText(NO_NETWORK)
      else await expect(toast(page)).toHaveCount(0)
      expect(
        (await standIn.control.log(c.path)).filter((e) => e.status === 200).length,
      ).toBeGreaterThan(0)
      await expect(c.empty(view)).toHaveCount(0)
      await standIn.control.clearFaults()
      await retryOrReload(page, c)
      await expect(c.loaded(shown(page))).toBeVisible()
      if (c.failed) await expect(c.failed(shown(page))).toHaveCount(0)
    })

test('an empty list where the call answers a list is the empty state', async ({ page, open, standIn }) => {
  await standIn.control.fault({ path: '/dov-market-ws/market/v1/mine/favourite_contents', status: 200, body: '[]' })
  await open('/subPackages/favorite/index', { user: '10001' })
  await expect(shown(page).locator('.blank-status')).toContainText('还没有我喜欢的内容~')
  await expect(toast(page)).toHaveCount(0)
})
