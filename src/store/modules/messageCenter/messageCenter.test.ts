// The message-centre store with the service calls mocked: the unread total, appending pages, reading and
// deleting with the recount, the per-book count, and the reset.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { computed, effectScope, nextTick, watch } from 'vue'
import { createStore, type Store } from 'vuex'

const api = vi.hoisted(() => ({
  getAllBookMsgNum: vi.fn(),
  getBookMsgList: vi.fn(),
  setAllBookRead: vi.fn(),
  setBookAllMsgRead: vi.fn(),
  setBookAllMsgDelete: vi.fn(),
  getOneBookMsgList: vi.fn(),
  setMsgRead: vi.fn(),
  setMsgDelete: vi.fn(),
}))
vi.mock('@/api/messageApi', () => api)
vi.mock('@/store', () => ({ default: {} }))

const { default: messageCenter } = await import('./index')
const { registerMessageCenter } = await import('./actions')

type Rec = Record<string, any>
let store: Store<any>
const st = () => store.state.messageCenter
const msg = (id: number | string, state = 'read'): Rec => ({ msg_id: id, title: `t${id}`, msg_state: state })
const page = (ids: Array<number | string>, has_more: boolean, state = 'read') => ({
  data: ids.map((id) => msg(id, state)),
  paging: { has_more },
})
const ask = (otherInfo: boolean, page_num = 1) =>
  store.dispatch('messageCenter/getBookMsgList', {
    otherInfo,
    params: { page_num, page_size: 9 },
    header: { 'Trading-Entity': '20001' },
  })

beforeEach(() => {
  for (const f of Object.values(api)) f.mockReset().mockResolvedValue({})
  store = createStore<any>({ modules: { messageCenter } })
  registerMessageCenter(store)
})

const ACTIONS =
  'getUserAllUnReadMsgNum getAllBookMsgList getBookMsgList setBookReadAndDelete setAllBookMsgRead setMsgRead setMsgDelete setAllMsgRead updateUnreadNum updateMsgDetailInfo resetMsgDetailInfo updatePageNum resetPageNum logoutResetData'
const MUTATIONS =
  'updateUnReadMessagesNum updateAllBookMsgList updateBookMsgList updateMsgInfo updateMsgPage updateMsgUnReadNum resetUnreadNum subUnreadNum changeMsgStatus changeAllMsgStatus resetAllBookMsgList resetBookMsgList resetMsgInfo resetMsgPage resetAllData'

describe('registration', () => {
  it('a getter read before the pages registered theirs (the bell) keeps following the state', async () => {
    const early = createStore<any>({ modules: { messageCenter } })
    const bell = computed(() => early.getters['messageCenter/unReadMessagesNum'])
    const seen: unknown[] = []
    const scope = effectScope()
    scope.run(() => watch(() => early.getters['messageCenter/unReadMessagesNum'], (v) => seen.push(v)))
    expect(bell.value).toBe(0)
    registerMessageCenter(early)
    early.commit('messageCenter/updateUnReadMessagesNum', 5)
    await nextTick()
    early.commit('messageCenter/updateUnReadMessagesNum', '7')
    await nextTick()
    expect(bell.value).toBe('7')
    expect(seen).toEqual([5, '7'])
    scope.stop()
  })

  it('from the start the bell and the reset; with the pages every action and mutation, once each', () => {
    const names = (s: Store<any>, kind: '_actions' | '_mutations') =>
      Object.entries((s as any)[kind] as Record<string, unknown[]>)
        .filter(([k]) => k.startsWith('messageCenter/'))
        .map(([k, handlers]) => [k.slice('messageCenter/'.length), handlers.length])
    const early = createStore<any>({ modules: { messageCenter } })
    expect(names(early, '_actions')).toEqual([['getUserAllUnReadMsgNum', 1]])
    expect(names(early, '_mutations').map(([k]) => k)).toEqual(['updateUnReadMessagesNum', 'resetAllData'])
    registerMessageCenter(early)
    registerMessageCenter(early)
    const sorted = (list: string) => list.split(' ').sort()
    expect(names(early, '_actions').map(([k]) => k).sort()).toEqual(sorted(ACTIONS))
    expect(names(early, '_mutations').map(([k]) => k).sort()).toEqual(sorted(MUTATIONS))
    expect([...names(early, '_actions'), ...names(early, '_mutations')].every(([, n]) => n === 1)).toBe(true)
    expect(Object.keys(early.getters).sort()).toEqual(
      sorted('unReadMessagesNum allBookMsgList bookMsgList hasNextPage msgPageNum msgUnReadNum msgInfo').map(
        (k) => `messageCenter/${k}`,
      ),
    )
  })
})

describe('the unread total from the user summary', () => {
  it.each([
    [
      'one unread entry',
      {
        data: [
          { msg_state: 'read', msg_num: 4 },
          { msg_state: 'unread', msg_num: 12 },
        ],
      },
      12,
    ],
    ['no data', {}, 0],
    ['no answer at all', undefined, 0],
    ['only read entries keep the total', { data: [{ msg_state: 'read', msg_num: 4 }] }, 5],
    [
      'the last of several unread entries',
      {
        data: [
          { msg_state: 'unread', msg_num: 2 },
          { msg_state: 'unread', msg_num: '130' },
        ],
      },
      '130',
    ],
  ])('%s', async (_, answer, total) => {
    store.commit('messageCenter/updateUnReadMessagesNum', 5)
    api.getAllBookMsgNum.mockResolvedValue(answer)
    await expect(store.dispatch('messageCenter/getUserAllUnReadMsgNum')).resolves.toBe(answer)
    expect(store.getters['messageCenter/unReadMessagesNum']).toBe(total)
  })
})

describe('appending pages of a book', () => {
  it('keeps the reply order and flags only the last message, also after an empty last page', async () => {
    api.getOneBookMsgList.mockResolvedValueOnce(page([1, 2, 3, 4, 5, 6, 7, 8, 9], true))
    await ask(true)
    api.getOneBookMsgList.mockResolvedValueOnce(page(['10', 11, 12], true))
    await ask(false, 2)
    expect(st().bookMsgList.map((m: Rec) => m.msg_id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, '10', 11, 12])
    expect(st().bookMsgList.map((m: Rec) => !!m.lastOne)).toEqual([...Array(11).fill(false), true])
    expect(st().hasNextPage).toBe(true)
    const before = st().bookMsgList
    api.getOneBookMsgList.mockResolvedValueOnce(page([], false))
    await ask(false, 3)
    // the same list: views showing it (an open row) are left alone
    expect(st().bookMsgList).toBe(before)
    expect(st().bookMsgList).toHaveLength(12)
    expect(st().bookMsgList[11].lastOne).toBe(true)
    expect(st().hasNextPage).toBe(false)
  })

  it.each([
    ['no data list', { paging: { has_more: false } }],
    ['an empty reply', {}],
    ['no reply', undefined],
  ])('a reply with %s changes nothing', async (_, reply) => {
    api.getOneBookMsgList.mockResolvedValueOnce(page([1, 2], true))
    await ask(true)
    api.getOneBookMsgList.mockResolvedValueOnce(reply)
    await ask(false, 2)
    expect(st().bookMsgList.map((m: Rec) => m.msg_id)).toEqual([1, 2])
    expect(st().hasNextPage).toBe(true)
  })

  it('otherInfo empties the list before the request; a failed first page leaves it empty', async () => {
    api.getOneBookMsgList.mockResolvedValueOnce(page([1, 2], false))
    await ask(true)
    let seenWhileAsking: number | undefined
    api.getOneBookMsgList.mockImplementationOnce(() => {
      seenWhileAsking = st().bookMsgList.length
      return Promise.reject({ statusCode: 500 })
    })
    await expect(ask(true)).rejects.toMatchObject({ statusCode: 500 })
    expect(seenWhileAsking).toBe(0)
    expect(st().bookMsgList).toEqual([])
  })

  it('sends a copy of the query with the book header', async () => {
    api.getOneBookMsgList.mockResolvedValueOnce(page([1], false))
    await ask(true)
    expect(api.getOneBookMsgList).toHaveBeenCalledWith(
      { page_num: 1, page_size: 9 },
      { 'Trading-Entity': '20001' },
    )
  })

  it('drops a page asked for before another book was opened', async () => {
    let answerFirst!: (v: unknown) => void
    api.getOneBookMsgList.mockImplementationOnce(() => new Promise((r) => (answerFirst = r)))
    const first = ask(true)
    api.getOneBookMsgList.mockResolvedValueOnce(page(['b1', 'b2'], false))
    await ask(true)
    answerFirst(page(['a1', 'a2', 'a3'], true))
    await first
    expect(st().bookMsgList.map((m: Rec) => m.msg_id)).toEqual(['b1', 'b2'])
    expect(st().hasNextPage).toBe(false)
  })
})

describe('a whole book read or deleted, and everything read', () => {
  it.each([
    ['D', 'setBookAllMsgDelete'],
    ['R', 'setBookAllMsgRead'],
    ['anything else', 'setBookAllMsgRead'],
  ])('option %s calls %s, then the rows and the total, one after another', async (option, call) => {
    const order: string[] = []
    api[call as keyof typeof api].mockImplementation(async () => void order.push(call))
    api.getBookMsgList.mockImplementation(async () => {
      order.push('rows')
      return { data: [{ book_id: '20002', unread_num: 2 }] }
    })
    api.getAllBookMsgNum.mockImplementation(async () => {
      order.push('total')
      return { data: [{ msg_state: 'unread', msg_num: 2 }] }
    })
    const header = { 'Trading-Entity': '20001' }
    await store.dispatch('messageCenter/setBookReadAndDelete', { option, header })
    expect(order).toEqual([call, 'rows', 'total'])
    expect(api[call as keyof typeof api]).toHaveBeenCalledWith(header)
    expect(st().allBookMsgList).toEqual([{ book_id: '20002', unread_num: 2 }])
    expect(st().unReadMessagesNum).toBe(2)
  })

  it('a failed change reads nothing again', async () => {
    store.commit('messageCenter/updateAllBookMsgList', [{ book_id: '20001' }])
    api.setBookAllMsgDelete.mockRejectedValue({ statusCode: 500 })
    await expect(
      store.dispatch('messageCenter/setBookReadAndDelete', {
        option: 'D',
        header: { 'Trading-Entity': '20001' },
      }),
    ).rejects.toBeTruthy()
    expect(api.getBookMsgList).not.toHaveBeenCalled()
    expect(st().allBookMsgList).toEqual([{ book_id: '20001' }])
  })

  it('everything read: rows again, the total 0 without asking; rows without data empty the list', async () => {
    store.commit('messageCenter/updateUnReadMessagesNum', 128)
    store.commit('messageCenter/updateAllBookMsgList', [{ book_id: '20001' }])
    api.getBookMsgList.mockResolvedValue({})
    await store.dispatch('messageCenter/setAllBookMsgRead')
    expect(api.setAllBookRead).toHaveBeenCalled()
    expect(api.getAllBookMsgNum).not.toHaveBeenCalled()
    expect(st().unReadMessagesNum).toBe(0)
    expect(st().allBookMsgList).toEqual([])
  })
})

describe('one message read or deleted, and the book count', () => {
  async function loaded(unread: Rec[]) {
    api.getOneBookMsgList.mockResolvedValueOnce({ data: unread, paging: { has_more: false } })
    await ask(true)
  }

  it.each([
    ['an unread message lowers the count by one', 'unread', 3, 2],
    ['a read message leaves the count', 'read', 3, 3],
    ['an unread message at 0 stays at 0', 'unread', 0, 0],
    ['a count given as text', 'unread', '7', 6],
  ])('%s', async (_, state, count, after) => {
    await loaded([msg(1, state), msg('2', 'unread')])
    store.commit('messageCenter/updateMsgUnReadNum', count)
    await store.dispatch('messageCenter/setMsgRead', { status: 2, msg_id: 1 })
    expect(api.setMsgRead).toHaveBeenCalledWith(1)
    expect(st().bookMsgList[0].msg_state).toBe('read')
    expect(st().bookMsgList[1].msg_state).toBe('unread')
    expect(st().msgUnReadNum).toBe(after)
  })

  it('notes the unread state before the service answers', async () => {
    await loaded([msg(1, 'unread')])
    store.commit('messageCenter/updateMsgUnReadNum', 4)
    let confirm!: (v: unknown) => void
    api.setMsgRead.mockImplementationOnce(() => new Promise((r) => (confirm = r)))
    const read = store.dispatch('messageCenter/setMsgRead', { status: 2, msg_id: 1 })
    await vi.waitFor(() => expect(api.setMsgRead).toHaveBeenCalled())
    // marked read meanwhile (all of the book read, say): the count still drops for the message opened unread
    store.commit('messageCenter/changeMsgStatus', { status: 2, msg_id: 1 })
    confirm({})
    await read
    expect(st().msgUnReadNum).toBe(3)
  })

  it('a failed read changes no count', async () => {
    await loaded([msg(1, 'unread')])
    store.commit('messageCenter/updateMsgUnReadNum', 4)
    api.setMsgRead.mockRejectedValue({ statusCode: 500 })
    await expect(store.dispatch('messageCenter/setMsgRead', { status: 2, msg_id: 1 })).rejects.toBeTruthy()
    expect(st().msgUnReadNum).toBe(4)
    expect(st().bookMsgList[0].msg_state).toBe('unread')
  })

  it('delete removes exactly that id (compared exactly); an unknown id changes nothing', async () => {
    await loaded([msg(1), msg('1'), msg(2)])
    await store.dispatch('messageCenter/setMsgDelete', { status: 1, msg_id: '1' })
    expect(st().bookMsgList.map((m: Rec) => m.msg_id)).toEqual([1, 2])
    const before = st().bookMsgList
    store.commit('messageCenter/changeMsgStatus', { status: 1, msg_id: 99 })
    store.commit('messageCenter/changeMsgStatus', { status: 2, msg_id: 99 })
    expect(st().bookMsgList).toBe(before)
  })

  it('removing the last message moves no flag', async () => {
    await loaded([msg(1), msg(2)])
    store.commit('messageCenter/changeMsgStatus', { status: 1, msg_id: 2 })
    expect(st().bookMsgList.map((m: Rec) => !!m.lastOne)).toEqual([false])
  })

  it('all of a book read: every loaded message read and the count 0', async () => {
    await loaded([msg(1, 'unread'), msg(2, 'unread')])
    store.commit('messageCenter/updateMsgUnReadNum', 2)
    await store.dispatch('messageCenter/setAllMsgRead', { 'Trading-Entity': '20001' })
    expect(api.setBookAllMsgRead).toHaveBeenCalledWith({ 'Trading-Entity': '20001' })
    expect(st().bookMsgList.map((m: Rec) => m.msg_state)).toEqual(['read', 'read'])
    expect(st().msgUnReadNum).toBe(0)
  })

  it.each([
    [5, 4],
    ['3', 2],
    [1, 0],
    [0, 0],
    [-3, 0],
    ['x', 0],
  ])('subUnreadNum from %s gives %s', (start, after) => {
    store.commit('messageCenter/updateMsgUnReadNum', start)
    store.commit('messageCenter/subUnreadNum')
    expect(st().msgUnReadNum).toBe(after)
  })
})

describe('the small actions and the reset', () => {
  it('page counter, book count, detail, and the reset to every initial value', async () => {
    await store.dispatch('messageCenter/updatePageNum', 1)
    await store.dispatch('messageCenter/updatePageNum', 1)
    expect(st().msgPageNum).toBe(3)
    await store.dispatch('messageCenter/resetPageNum')
    expect(st().msgPageNum).toBe(1)
    await store.dispatch('messageCenter/updateUnreadNum', '7')
    await store.dispatch('messageCenter/updateMsgDetailInfo', msg(5))
    expect(store.getters['messageCenter/msgInfo']).toEqual(msg(5))
    await store.dispatch('messageCenter/resetMsgDetailInfo')
    expect(st().msgInfo).toEqual({})

    store.commit('messageCenter/updateUnReadMessagesNum', 9)
    store.commit('messageCenter/updateAllBookMsgList', [{ book_id: '1' }])
    store.commit('messageCenter/updateBookMsgList', page([1], true))
    store.commit('messageCenter/updateMsgPage', 4)
    store.commit('messageCenter/updateMsgInfo', msg(1))
    await store.dispatch('messageCenter/logoutResetData')
    const g = store.getters
    expect(
      [
        'unReadMessagesNum',
        'allBookMsgList',
        'bookMsgList',
        'hasNextPage',
        'msgPageNum',
        'msgUnReadNum',
        'msgInfo',
      ].map((k) => g[`messageCenter/${k}`]),
    ).toEqual([0, [], [], false, 1, 0, {}])
  })
})
