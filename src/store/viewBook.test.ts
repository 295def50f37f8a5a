// The view's own book: set by the view, written through to storage, read back from storage only when a store is
// made, and never moved by what another view of the same storage writes.
import { beforeEach, describe, expect, it } from 'vitest'
import { encodeStorageValue, getStorageSync } from '@/platform/device/storage'
import { getHeaderParams } from '@/app/request/headers'
import { resetRequestContext, setRequestContext } from '@/app/request/context'
import { createAppStore } from '@/store'
import { storeRequestContext } from './requestContext'
import { openBook, viewBookId } from './viewBook'

/** What another view does to the shared storage: writes its book, which this window hears as a storage event. */
function otherViewOpens(id: string): void {
  const value = encodeStorageValue(id)
  localStorage.setItem('book_id', value)
  window.dispatchEvent(new StorageEvent('storage', { key: 'book_id', newValue: value }))
}

function viewOn(stored?: string) {
  if (stored !== undefined) localStorage.setItem('book_id', encodeStorageValue(stored))
  const store = createAppStore()
  resetRequestContext()
  setRequestContext(storeRequestContext(store))
  return store
}

beforeEach(() => localStorage.clear())

describe("a view's book", () => {
  it('starts on the stored book; once opened it is written through and carried by every request', () => {
    const store = viewOn('20001')
    expect(viewBookId(store)).toBe('20001')
    openBook(store, '20004')
    expect(viewBookId(store)).toBe('20004')
    expect(getStorageSync('book_id')).toBe('20004')
    expect(getHeaderParams()['Trading-Entity']).toBe('20004')
    openBook(store, '')
    expect([viewBookId(store), getStorageSync('book_id'), getHeaderParams()['Trading-Entity']]).toEqual([
      '',
      '',
      '',
    ])
  })

  it('another view storing its book moves neither the store, the header nor what the view reads', () => {
    const store = viewOn('20001')
    openBook(store, '20004')
    otherViewOpens('20003')
    expect(viewBookId(store)).toBe('20004')
    expect(store.state.book.bookId).toBe('20004')
    expect(getHeaderParams()['Trading-Entity']).toBe('20004')
    // the next start reopens on the last book any view opened
    expect(viewBookId(viewOn())).toBe('20003')
  })

  it("a second view's store opening its book leaves the first view's alone", () => {
    const a = viewOn('20001')
    const b = createAppStore()
    openBook(b, '20003')
    expect([viewBookId(a), viewBookId(b), getStorageSync('book_id')]).toEqual(['20001', '20003', '20003'])
  })

  it('an id that cannot travel as a header is never made current nor stored', () => {
    const store = viewOn('20001')
    openBook(store, '2000\n1')
    expect([viewBookId(store), getStorageSync('book_id')]).toEqual(['', ''])
  })
})
