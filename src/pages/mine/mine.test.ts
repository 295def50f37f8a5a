/*
 * Checks the mine tab's header texts and the order of steps in a profile reload. The text cases
 * are plain tables. The reload runs against fakes that write each call into one shared log, so a
 * case passes only if the calls, their arguments and their order all match; the token travels
 * through real storage calls between the refresh fake and the reload.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { avatarOf, maskMobile, nameOf, secondLineOf, showsLevelUp } from './headerTexts'
import { reloadProfile, type ProfileDeps } from './profileReload'
import { setStorageSync } from '@/platform'

describe('header texts', () => {
  // Name and avatar depend on the user record alone, the second line on the login flag first: the
  // signed-out row keeps its name although its mobile is hidden. "S" stands in front of the
  // default avatar as the static address.
  it.each([
    [
      'a mobile',
      { nickname: '林小满', mobile: '13800000001', avatar_url: 'http://a/1.png' },
      { isLogin: 1 },
      '林小满',
      '138****0001',
      'http://a/1.png',
    ],
    [
      'no mobile',
      { nickname: '陈默', mobile: '' },
      { isLogin: 1 },
      '陈默',
      '未绑定手机号',
      'S/icon/mine/default_avatar.png',
    ],
    ['no user record', null, { isLogin: 1 }, '未登录', '未绑定手机号', 'S/icon/mine/default_avatar.png'],
    [
      'signed out',
      { nickname: '林小满', mobile: '13800000001' },
      {},
      '林小满',
      '点击头像登录',
      'S/icon/mine/default_avatar.png',
    ],
    ['no login flags', {}, '', '未登录', '点击头像登录', 'S/icon/mine/default_avatar.png'],
  ])('%s', (_n, user, config, name, line, avatar) => {
    expect(nameOf(user)).toBe(name)
    expect(secondLineOf(user, config)).toBe(line)
    expect(avatarOf(user, 'S')).toBe(avatar)
  })

  it('masks the middle of a mobile', () => expect(maskMobile('13912345678')).toBe('139****5678'))

  // The comparison is strict, so the number 1 and true do not show the row.
  it.each([
    ['1', true],
    ['0', false],
    ['2', false],
    [1, false],
    [true, false],
    [undefined, false],
    ['', false],
  ])('the upgrade row for %j: %s', (value, shown) => expect(showsLevelUp(value)).toBe(shown))
})

describe('profile reload', () => {
  const profileOf = { nickname: '林小满' }
  // Builds the fakes for one case. Each profile request takes the next entry of answers: "ok" and
  // "empty" resolve, "none" rejects without a status code, and a number rejects with that status.
  function deps(answers: Array<'ok' | 401 | 500 | 'none' | 'empty'>, refreshFails = false) {
    let i = 0
    const d: ProfileDeps & { calls: string[] } = {
      calls: [],
      profile: vi.fn(async (auth) => {
        d.calls.push(`profile ${auth.tokenType} ${auth.token}`)
        const a = answers[i++]
        if (a === 'ok') return { statusCode: 200, res: profileOf }
        if (a === 'empty') return { statusCode: 200, res: undefined }
        if (a === 'none') throw { errMsg: 'request:fail' }
        throw { statusCode: a, res: { message: 'x' } }
      }),
      refreshToken: vi.fn(async () => {
        d.calls.push('refresh')
        if (refreshFails) throw new Error('refresh failed')
        // The new token is numbered by the log's length, this refresh included. After one request
        // and one refresh that is t2, then t4 and t6, so the log proves that each repeated request
        // used the fresh token.
        setStorageSync('Authorization', `Bearer t${d.calls.length}`)
      }),
      loginError: vi.fn((toast: boolean) => d.calls.push(`loginError ${toast}`)),
      commit: vi.fn((type: string) => d.calls.push(type)),
      mergeUserConfig: vi.fn(() => d.calls.push('userConfig')),
    }
    return d
  }
  // Storage outlives a case, so it is emptied and given t0 again; otherwise a token from an
  // earlier refresh would show up in the next log.
  beforeEach(() => {
    localStorage.clear()
    setStorageSync('Authorization', 'Bearer t0')
  })

  // Only a 401 leads to a refresh, at most three times; the fourth 401 ends in loginError. A
  // network failure, a 5xx, an empty answer or a failed refresh stops there, with nothing
  // committed and no sign-out.
  it.each([
    [
      'a success',
      ['ok'],
      false,
      ['profile Bearer t0', 'user/updateUserInfo', 'user/updateLoginStatus', 'userConfig'],
    ],
    [
      'a 401 then a success',
      [401, 'ok'],
      false,
      [
        'profile Bearer t0',
        'refresh',
        'profile Bearer t2',
        'user/updateUserInfo',
        'user/updateLoginStatus',
        'userConfig',
      ],
    ],
    [
      'four 401s',
      [401, 401, 401, 401],
      false,
      [
        'profile Bearer t0',
        'refresh',
        'profile Bearer t2',
        'refresh',
        'profile Bearer t4',
        'refresh',
        'profile Bearer t6',
        'loginError false',
      ],
    ],
    ['a network failure', ['none'], false, ['profile Bearer t0']],
    ['a 5xx', [500], false, ['profile Bearer t0']],
    ['an answer without a profile', ['empty'], false, ['profile Bearer t0']],
    ['a failed refresh', [401], true, ['profile Bearer t0', 'refresh']],
  ] as const)('%s', async (_n, answers, refreshFails, calls) => {
    const d = deps([...answers], refreshFails)
    // Not wrapped in a catch: the reload has to resolve in the failing rows too.
    await reloadProfile(d)
    expect(d.calls).toEqual(calls)
  })

  it('no stored Authorization signs out quietly without asking', async () => {
    localStorage.clear()
    // A success is on offer, yet the log must hold no profile request, which shows that the token
    // is checked first.
    const d = deps(['ok'])
    await reloadProfile(d)
    expect(d.calls).toEqual(['loginError false'])
  })
})
