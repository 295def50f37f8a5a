import { describe, expect, it } from 'vitest'
import { clearSignIn, saveSignIn, type SignIn } from './calls'

function recorder() {
  const commits: [string, unknown][] = []
  return { commits, commit: (type: string, payload?: unknown) => void commits.push([type, payload]) }
}

describe('saveSignIn', () => {
  // a field left out keeps the store's value; one named, even as undefined, is committed
  it.each<[string, SignIn, [string, unknown][]]>([
    [
      'everything, in order',
      { userInfo: { uid: 1 }, authorization: 'Bearer t' },
      [
        ['user/updateUserInfo', { uid: 1 }],
        ['user/updateAuthorization', 'Bearer t'],
        ['user/updateLoginStatus', true],
      ],
    ],
    [
      'a token refresh without a profile',
      { authorization: 'Bearer u' },
      [
        ['user/updateAuthorization', 'Bearer u'],
        ['user/updateLoginStatus', true],
      ],
    ],
    [
      'a profile named as undefined',
      { userInfo: undefined },
      [
        ['user/updateUserInfo', undefined],
        ['user/updateLoginStatus', true],
      ],
    ],
    [
      'a host user without an account',
      { userInfo: {}, authorization: ' ', isLogin: false },
      [
        ['user/updateUserInfo', {}],
        ['user/updateAuthorization', ' '],
        ['user/updateLoginStatus', false],
      ],
    ],
  ])('%s', (_name, signIn, expected) => {
    const store = recorder()
    saveSignIn(store, signIn)
    expect(store.commits).toEqual(expected)
  })

  it('clearSignIn empties the record and the Authorization and lowers the flag', () => {
    const store = recorder()
    clearSignIn(store)
    expect(store.commits).toEqual([
      ['user/updateUserInfo', {}],
      ['user/updateAuthorization', ''],
      ['user/updateLoginStatus', false],
    ])
  })
})
