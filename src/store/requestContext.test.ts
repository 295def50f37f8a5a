// The request context the store registers: what the API modules read follows the store's state.
import { beforeEach, describe, expect, it } from 'vitest'
import { createAppStore } from '@/store'
import { requestContext } from '@/app/request/context'
import { storeRequestContext } from './requestContext'

// Committed book ids and logins are mirrored into local storage, so without this a case could
// start from its predecessor's values.
beforeEach(() => localStorage.clear())

describe('store request context', () => {
  // Nothing here registers a context: importing the store module has to be enough for
  // `requestContext()` to answer from that store.
  it('is the one registered at start-up', async () => {
    const store = (await import('@/store')).default
    store.commit('book/updateBookId', '20007')
    expect(requestContext().currentBookId()).toBe('20007')
  })

  // The number 30002 comes back as "30002" because the other book's id is turned into text, and
  // the text "false", though truthy, counts as signed out.
  it.each([
    { what: 'nothing set', commits: [], want: { book: '', out: '', signedIn: false, gap: 0 } },
    {
      what: 'a book, another book shown, a login and a gap',
      commits: [
        ['book/updateBookId', '20001'],
        ['page/updateConfig', { 'flow.outAccountBookId': 30002 }],
        ['user/updateLoginStatus', true],
        ['common/updateTimeStampGap', 1500],
      ],
      want: { book: '20001', out: '30002', signedIn: true, gap: 1500 },
    },
    {
      what: 'a login stored as the text "false"',
      commits: [['user/updateLoginStatus', 'false']],
      want: { book: '', out: '', signedIn: false, gap: 0 },
    },
  ] as const)('reads the state at each call: $what', ({ commits, want }) => {
    // The context is made before the commits, so a reader that captured its value at creation
    // would still give the empty defaults here.
    const store = createAppStore()
    const context = storeRequestContext(store)
    for (const [type, payload] of commits) store.commit(type, payload)
    expect({
      book: context.currentBookId!(),
      out: context.outBookId!(),
      signedIn: context.isSignedIn!(),
      gap: context.timeStampGap!(),
    }).toEqual(want)
  })

  // Login flag, token and user record must be emptied together by the one `signOut` call.
  it('signs the store out', () => {
    const store = createAppStore()
    store.commit('user/updateLoginStatus', true)
    store.commit('user/updateAuthorization', 'Bearer t')
    store.commit('user/updateUserInfo', { id: 1 })
    storeRequestContext(store).signOut!()
    expect([store.state.user.isLogin, store.state.user.Authorization, store.state.user.userInfo]).toEqual([
      false,
      '',
      {},
    ])
  })
})
