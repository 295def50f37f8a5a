/*
 * Starts two book-list fetches on one store, answers the second first, and checks that the first
 * one's late list changes neither the total nor the owner list.
 */
import { describe, expect, it, vi } from 'vitest'
import { createStore } from 'vuex'

/**
 * Resolvers in call order: the action calls the service before awaiting, so both exist once the
 * two dispatches return.
 */
const answers: Array<(v: unknown) => void> = []
vi.mock('@/api/bookListApi', () => ({
  getAccountBooks: vi.fn(() => new Promise((resolve) => answers.push(resolve))),
}))

const { default: book } = await import('./index')

const list = (...ids: string[]) => ({
  cloud_book_list: ids.map((id) => ({ id, name: id, role_list: ['owner'] })),
})

describe('overlapping book-list fetches', () => {
  it('an older answer arriving after a newer one never puts back a deleted book', async () => {
    const store = createStore({ modules: { book } })
    const older = store.dispatch('book/getAccountBooks')
    const newer = store.dispatch('book/getAccountBooks')
    answers[1](list('a'))
    await newer
    answers[0](list('a', 'deleted'))
    await older
    expect(store.state.book.totalBooks.map((b: { id: string }) => b.id)).toEqual(['a'])
    expect(store.state.book.ownerBooks.map((b: { id: string }) => b.id)).toEqual(['a'])
  })
})
