/*
 * Checks the verb, path, data and options of the request that each bbsApi function sends. The
 * request layer is replaced by stubs that write every call into a shared array and answer an empty
 * list, so nothing reaches a network. A table row pairs a call with the tuple expected from it;
 * the test body runs the call and compares the whole array. That array must be empty when a test
 * starts, because entries left by an earlier one would count too.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Hoisted together with the mock below, whose factory needs make before bbsApi is imported.
 */
const h = vi.hoisted(() => {
  const calls: Array<{ method: string; path: string; data: unknown; options: unknown }> = []
  const make = (method: string) =>
    vi.fn((path: string, data?: unknown, options?: unknown) => {
      calls.push({ method, path, data, options })
      return Promise.resolve([])
    })
  return { calls, make }
})
vi.mock('@/app/request', () => ({
  apiRequest: { get: h.make('get'), post: h.make('post'), put: h.make('put') },
}))

import { bbsApi } from './bbsApi'

beforeEach(() => {
  // Setting the length keeps the array the stubs push to.
  h.calls.length = 0
})

const QUIET = { loading: false }

describe('community requests', () => {
  // Reads other than activity expect QUIET, while the writes expect undefined options. The `as
  // const` on the table keeps each expectation a fixed tuple, so its four parts can be
  // destructured with their own types.
  it.each([
    [
      'fetchThreads with an empty lastTid',
      () => bbsApi.fetchThreads({ lastTid: '' }),
      ['get', '/dov-bbs-ws/v1/bbs/threads', { lastTid: '' }, QUIET],
    ],
    [
      'fetchThreads by default',
      () => bbsApi.fetchThreads(),
      ['get', '/dov-bbs-ws/v1/bbs/threads', { lastTid: '' }, QUIET],
    ],
    [
      'fetchThreadDetail: scene before tid, each encoded',
      () => bbsApi.fetchThreadDetail({ tid: '7/../1', scene: 'book' }),
      ['get', '/dov-bbs-ws/v1/bbs/thread/detail/book/7%2F..%2F1', {}, QUIET],
    ],
    [
      'fetchComments first page',
      () => bbsApi.fetchComments({ tid: 9 }),
      ['get', '/dov-bbs-ws/v1/bbs/comments', { tid: 9, pid: 0, page_size: 20 }, QUIET],
    ],
    [
      'fetchComments next page',
      () => bbsApi.fetchComments({ tid: 9, pid: '90020', pageSize: 5 }),
      ['get', '/dov-bbs-ws/v1/bbs/comments', { tid: 9, pid: '90020', page_size: 5 }, QUIET],
    ],
    [
      'reply',
      () => bbsApi.reply({ tid: 9, message: 'm' }),
      ['post', '/dov-bbs-ws/v1/bbs/reply', { tid: 9, message: 'm' }, undefined],
    ],
    [
      'create',
      () => bbsApi.create({ subject: 's', message: 'm', tags: ['notice'] }),
      ['post', '/dov-bbs-ws/v1/bbs/thread', { subject: 's', message: 'm', tags: ['notice'] }, undefined],
    ],
    [
      'operate',
      () => bbsApi.operate({ tid: 9, action: 'set', operates: ['delete'] }),
      ['put', '/dov-bbs-ws/v1/bbs/operate', { tid: 9, action: 'set', operates: ['delete'] }, undefined],
    ],
    [
      'modifyOperate sends the same request',
      () => bbsApi.modifyOperate({ tid: 9, action: 'unset', operates: ['notice'] }),
      ['put', '/dov-bbs-ws/v1/bbs/operate', { tid: 9, action: 'unset', operates: ['notice'] }, undefined],
    ],
    [
      'bbsEdit',
      () => bbsApi.bbsEdit({ tid: '9', subject: 's', message: 'm', tags: [] }),
      ['put', '/dov-bbs-ws/v1/bbs/9', { subject: 's', message: 'm', tags: [] }, undefined],
    ],
    ['activity', () => bbsApi.activity(), ['get', '/dov-bbs-ws/v1/bbs/events', undefined, undefined]],
  ] as const)('%s', async (_, call, [method, path, data, options]) => {
    await call()
    // Comparing the full list also proves that exactly one request went out, which a look at the
    // last entry would not.
    expect(h.calls).toEqual([{ method, path, data, options }])
  })
})
