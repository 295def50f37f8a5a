/*
 * Exercises the community module through a real Vuex store with only the API client mocked, so a
 * dispatch runs through the lazy loader and the actual actions down to the mutations. The first
 * group commits directly and reads getters and state; the second sets mocked replies, dispatches
 * and checks calls and state.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createStore, type Store } from 'vuex'

/**
 * `vi.mock` is moved above the imports, so the object its factory uses has to be hoisted as well.
 */
const api = vi.hoisted(() => ({
  fetchThreads: vi.fn(),
  fetchThreadDetail: vi.fn(),
  fetchComments: vi.fn(),
  reply: vi.fn(),
  create: vi.fn(),
  operate: vi.fn(),
  modifyOperate: vi.fn(),
  bbsEdit: vi.fn(),
  activity: vi.fn(),
}))
// Named and default export are the same object, so either import style reaches these mocks.
vi.mock('@/api/bbsApi', () => ({ bbsApi: api, default: api }))

import bbs from './index'

let store: Store<any>
// `mockReset` drops recorded calls and set replies, and a new store starts with empty lists, so no
// test depends on another.
beforeEach(() => {
  for (const fn of Object.values(api)) fn.mockReset()
  store = createStore({ modules: { bbs } })
})

describe('bbs mutations and getters', () => {
  it('appends only non-empty lists, resets, and names the last ids', () => {
    // With nothing loaded the two ids differ on purpose of use: an empty text for threads, the
    // text '0' for comments.
    expect(store.getters['bbs/lastTid']).toBe('')
    expect(store.getters['bbs/lastPid']).toBe('0')
    store.commit('bbs/updateThreads', [{ tid: 1 }, { tid: 2 }])
    // `{ length: 1 }` has a length but is no array, so a check on length alone would let it
    // through.
    for (const nothing of [[], {}, null, undefined, 'x', { length: 1 }])
      store.commit('bbs/updateThreads', nothing)
    store.commit('bbs/updateThreads', [{ tid: 3 }])
    // 1, 2, 3 shows both that the second list was appended and that the payloads between changed
    // nothing.
    expect(store.getters['bbs/threads'].map((t: any) => t.tid)).toEqual([1, 2, 3])
    expect(store.getters['bbs/lastTid']).toBe(3)
    store.commit('bbs/resetThreads')
    expect(store.getters['bbs/threads']).toEqual([])
    expect(store.getters['bbs/lastTid']).toBe('')

    store.commit('bbs/updateComments', [{ pid: 11 }])
    store.commit('bbs/updateComments', [])
    // A single record is not taken as a one-item list.
    store.commit('bbs/updateComments', { pid: 99 })
    store.commit('bbs/updateComments', [{ pid: 12 }])
    expect(store.getters['bbs/comments']).toEqual([{ pid: 11 }, { pid: 12 }])
    expect(store.getters['bbs/lastPid']).toBe(12)
    store.commit('bbs/resetComments')
    expect(store.getters['bbs/lastPid']).toBe('0')
  })

  it.each([
    [undefined, {}],
    [null, {}],
    [{}, {}],
    ['text', {}],
    [{ subject: 'a' }, { subject: 'a' }],
  ])('updateThreadDetail(%j) holds %j', (payload, held) => {
    // Starting from a filled detail proves that an unusable payload clears it and a usable one
    // replaces it.
    store.commit('bbs/updateThreadDetail', { subject: 'old' })
    store.commit('bbs/updateThreadDetail', payload)
    expect(store.state.bbs.threadDetail).toEqual(held)
  })
})

describe('bbs actions', () => {
  it('commit the replies and resolve with them', async () => {
    api.fetchThreads.mockResolvedValue([{ tid: 5 }])
    api.fetchThreadDetail.mockResolvedValue({ subject: 's' })
    api.fetchComments.mockResolvedValue([{ pid: 1 }])
    api.activity.mockResolvedValue([{ subject: 'a', url: 'https://x' }])
    expect(await store.dispatch('bbs/fetchThreads', { lastTid: '' })).toEqual([{ tid: 5 }])
    expect(api.fetchThreads).toHaveBeenCalledWith({ lastTid: '' })
    // The first dispatch has already loaded the actions; these check that each reply lands in its
    // own field.
    await store.dispatch('bbs/fetchThreadDetail', { tid: '5', scene: 'book' })
    await store.dispatch('bbs/fetchComments', { tid: '5' })
    expect(store.state.bbs.threads).toEqual([{ tid: 5 }])
    expect(store.state.bbs.threadDetail).toEqual({ subject: 's' })
    expect(store.state.bbs.comments).toEqual([{ pid: 1 }])
    expect(await store.dispatch('bbs/getActivityInfo')).toEqual([{ subject: 'a', url: 'https://x' }])
  })

  it('pass the other operations through and commit nothing on a failure', async () => {
    api.reply.mockResolvedValue({})
    api.create.mockResolvedValue({})
    api.modifyOperate.mockResolvedValue({})
    await store.dispatch('bbs/reply', { tid: 1, message: 'm' })
    await store.dispatch('bbs/create', { subject: 's', message: 'm', tags: [] })
    await store.dispatch('bbs/modifyOperate', { tid: 1, action: 'set', operates: ['notice'] })
    expect(api.reply).toHaveBeenCalledWith({ tid: 1, message: 'm' })
    expect(api.create).toHaveBeenCalledWith({ subject: 's', message: 'm', tags: [] })
    expect(api.modifyOperate).toHaveBeenCalledWith({ tid: 1, action: 'set', operates: ['notice'] })

    // The held thread is there to show that the rejected fetch neither clears nor extends the
    // list.
    store.commit('bbs/updateThreads', [{ tid: 1 }])
    api.fetchThreads.mockRejectedValue({ statusCode: 500 })
    // The dispatch rejects with the API's own error object, so callers can read its `statusCode`.
    await expect(store.dispatch('bbs/fetchThreads', { lastTid: 1 })).rejects.toEqual({ statusCode: 500 })
    expect(store.state.bbs.threads).toEqual([{ tid: 1 }])
  })
})
