// The prefetch flags are shared by every view over the storage; what a view takes on their word must be what that
// view itself fetched for the book it has open.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { clearStorageSync, getStorageSync, setStorageSync } from '@/platform'
import {
  HAVE_UPDATED_APP_SETTING,
  HAVE_UPDATED_PERMISSIONS,
  clearAccountingPrefetch,
  prefetchedAppSetting,
  prefetchedPermissions,
  startAccountingPrefetch,
} from './accountingPrefetch'

const GRANTED = [{ code: '010001', status: '1' }]

/** A view's store on `book`; its actions answer at once unless a test holds them. */
function viewOn(book: string, permissions: () => Promise<unknown> = async () => GRANTED) {
  return {
    state: { book: { bookId: book } },
    commit: vi.fn(),
    dispatch: vi.fn((type: string) =>
      type === 'accounting/fetchPermissions' ? permissions() : Promise.resolve({}),
    ),
  }
}

async function prefetched(view: ReturnType<typeof viewOn>) {
  startAccountingPrefetch(view)
  await vi.waitFor(() => {
    expect(getStorageSync(HAVE_UPDATED_PERMISSIONS)).toBe(true)
    expect(getStorageSync(HAVE_UPDATED_APP_SETTING)).toBe(true)
  })
  return view
}

beforeEach(() => clearStorageSync())

describe('what the entry page may take on the flags', () => {
  it.each([
    ['the book this view prefetched', (a: any) => [a, 'A'], true],
    ['another book than the one prefetched', (a: any) => [a, 'B'], false],
    ['no book', (a: any) => [a, ''], false],
    ['another view, though on the same book and with the flags stored true', () => [viewOn('A'), 'A'], false],
  ])('%s: trusted %s', async (_n, ask, trusted) => {
    const a = await prefetched(viewOn('A'))
    const [view, book] = ask(a) as [object, string]
    expect(prefetchedPermissions(view, book)).toEqual(trusted ? GRANTED : null)
    expect(prefetchedAppSetting(view, book)).toBe(trusted)
  })

  it('flags another view cleared, or this view cleared for its next book, are not trusted', async () => {
    const a = await prefetched(viewOn('A'))
    setStorageSync(HAVE_UPDATED_PERMISSIONS, false)
    expect(prefetchedPermissions(a, 'A')).toBeNull()
    expect(prefetchedAppSetting(a, 'A')).toBe(true)
    // another view's prefetch turning the flags true again vouches for nothing this view forgot
    clearAccountingPrefetch(a)
    await prefetched(viewOn('B'))
    expect([prefetchedPermissions(a, 'A'), prefetchedAppSetting(a, 'A')]).toEqual([null, false])
  })

  it('an answer that comes after the view opened another book is neither flagged nor remembered', async () => {
    let answer: (v: unknown) => void = () => {}
    const a = viewOn('A', () => new Promise((r) => (answer = r)))
    startAccountingPrefetch(a)
    await vi.waitFor(() => expect(getStorageSync(HAVE_UPDATED_APP_SETTING)).toBe(true))
    a.state.book.bookId = 'B'
    answer(GRANTED)
    await new Promise((r) => setTimeout(r, 0))
    expect(getStorageSync(HAVE_UPDATED_PERMISSIONS)).toBeFalsy()
    setStorageSync(HAVE_UPDATED_PERMISSIONS, true)
    expect(prefetchedPermissions(a, 'A')).toBeNull()
    expect(prefetchedPermissions(a, 'B')).toBeNull()
  })
})
