// @vitest-environment node
// The same figure read through two answers of the stand-in agrees: a role's price on the members page and as the
// detail pages print it, a book's space left on the settings page and on the space page, the count of books using
// a space and the list of them.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestService, type TestService } from '../testing.ts'

let t: TestService
let owner: string
let chen: string
beforeAll(async () => {
  t = await startTestService()
  owner = await t.login('10001')
  chen = await t.login('10003')
})
afterAll(() => t.close())

const get = async (authorization: string, bookId: string, path: string) =>
  (await t.call('GET', path, { authorization, bookId })).body

describe('figures that two pages show', () => {
  it('every role price is whole: the members page prints it as sent, the detail pages its whole part', async () => {
    const body = await get(owner, '20011', '/dov-user-ws/v6/account-book/invitation/book-users')
    const prices = JSON.stringify(body).match(/"role_price":"[^"]*"/g) ?? []
    expect(prices.length).toBeGreaterThan(0)
    for (const p of prices) {
      const price = JSON.parse(`{${p}}`).role_price as string
      expect(String(parseInt(price, 10))).toBe(price)
    }
  })

  it.each([
    ['20001', () => owner],
    ['20013', () => owner],
    ['20011', () => owner],
    ['20031', () => chen],
  ])('book %s: the settings page has as much space left as the space page', async (bookId, user) => {
    const who = user()
    const relation = await get(who, bookId, '/dov-service-ws/account-book/share-relation')
    const capacity = await get(who, bookId, '/dov-capacity-ws/v1/capacity/info')
    expect(relation.book_space_info_vo.available_capacity).toBe(capacity.space_info.remaining_capacity)
  })

  it('装修基金 counts as many sharing books as its sharing list holds', async () => {
    const capacity = await get(owner, '20011', '/dov-capacity-ws/v1/capacity/info')
    const books = await get(owner, '20011', '/dov-service-ws/account-book/share-books')
    expect(capacity.share_info.child_book_count).toBeGreaterThan(0)
    expect(books.sharing_book_list).toHaveLength(capacity.share_info.child_book_count)
  })
})
