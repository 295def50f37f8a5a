// The login helper over the real account SDK client, talking to the stand-in service's account operations.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { startStandIn, type StandIn } from '../../../devservice/server'
import { lastSmsCode } from '../../../devservice/auth'

const PHONE = '13800000001'
// The stand-in runs on free ports (a fixed one clashes with other test runs on the machine); the SDK's root is
// read when the helper is first imported, after the stand-in has started.
const sdk = vi.hoisted(() => ({ root: '' }))

vi.mock('@config/deploy', async (importOriginal) => {
  const orig = await importOriginal<typeof import('@config/deploy')>()
  return { ...orig, DEPLOY: { ...orig.DEPLOY, accountSdkRoot: { env: sdk.root, test: sdk.root } } }
})

let standIn: StandIn
let helper: typeof import('./loginHelper')
let store: typeof import('@/store').default
let feedback: typeof import('@/platform/feedback')
let mutations: { type: string; payload: unknown }[] = []

beforeAll(async () => {
  standIn = await startStandIn({ ephemeral: true, quiet: true })
  sdk.root = standIn.roots.api
  helper = await import('./loginHelper')
  store = (await import('@/store')).default
  feedback = await import('@/platform/feedback')
  helper.setZelLogin()
  await helper.loadZelLogin()
  store.subscribe((m) => mutations.push({ type: m.type, payload: m.payload }))
})

afterAll(async () => {
  await standIn?.close()
})

beforeEach(() => {
  standIn.state.reset()
  localStorage.clear()
  mutations = []
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

async function smsSignIn(phone = PHONE) {
  const sent = await helper.verifyCode('login', phone)
  expect(sent.status).toBe(true)
  const code = lastSmsCode(standIn.state.db, phone)!
  return helper.login({
    type: 'phone',
    phoneNumber: phone,
    verifyCode: code.code,
    sessionId: sent.res.session_id,
  })
}

describe('loginHelper against the stand-in', () => {
  it('a "phone" sign-in commits profile, Authorization and status in that order and merges isLogin', async () => {
    localStorage.clear()
    const { setStorageSync, getStorageSync } = await import('@/platform')
    setStorageSync('userConfig', { userInfo: { keep: 1 } })
    const answer = (await smsSignIn()) as any
    expect(answer.status).toBe(true)
    expect(answer.res).toMatchObject({ userId: '10001', user_number: '880010001', mobile: PHONE })
    const user = mutations.filter((m) => m.type.startsWith('user/'))
    expect(user.map((m) => m.type)).toEqual([
      'user/updateUserInfo',
      'user/updateAuthorization',
      'user/updateLoginStatus',
    ])
    expect(user[0].payload).toMatchObject({ userId: '10001' })
    expect(user[1].payload).toMatch(/^Bearer [0-9a-f]{48}$/)
    expect(user[2].payload).toBe(true)
    expect(getStorageSync('userConfig')).toEqual({ userInfo: { keep: 1 }, isLogin: true })
    expect(helper.cacheUserInfo()).toMatchObject({ loginType: 'phone', userId: '10001' })
    // the token works for the service's own signed-in calls
    const profile = await helper.zelLogin!.profile(
      { tokenType: 'Bearer', token: String(user[1].payload).split(' ')[1] },
      false,
    )
    expect(profile).toMatchObject({ statusCode: 200, res: { userId: '10001' } })
  })

  it('a refusal with an empty message toasts the fallback text and sets isLogin false', async () => {
    const toast = vi.spyOn(feedback, 'showToast').mockResolvedValue(undefined)
    const { setStorageSync, getStorageSync } = await import('@/platform')
    setStorageSync('userConfig', { isLogin: true, other: 'x' })
    standIn.state.faults.push({
      path: '/dov-account-ws/v1/sdk/login/password',
      remaining: 1,
      status: 400,
      code: 4810,
      message: '',
      body: { code: 4810, message: '' },
    } as any)
    const answer = (await helper.login({
      type: 'accountPassword',
      data: { username: 'linxm', password: 'nope' },
    })) as any
    expect(answer.status).toBe(false)
    expect(toast).toHaveBeenCalledWith({ title: '服务器开小差了，请稍后重试。', icon: 'none' })
    expect(getStorageSync('userConfig')).toEqual({ isLogin: false, other: 'x' })
    expect(mutations).toEqual([])
  })

  it('a wrong SMS code answers code 4895 and the service message as the toast', async () => {
    const toast = vi.spyOn(feedback, 'showToast').mockResolvedValue(undefined)
    const sent = await helper.verifyCode('login', PHONE)
    const answer = (await helper.login({
      type: 'phone',
      phoneNumber: PHONE,
      verifyCode: '000000x',
      sessionId: sent.res.session_id,
    })) as any
    expect(answer).toEqual({ status: false, res: { code: 4895, message: '验证码错误，请重新输入' } })
    expect(toast).toHaveBeenCalledWith({ title: '验证码错误，请重新输入', icon: 'none' })
  })

  it('account and password sign-in works with the seeded user', async () => {
    const answer = (await helper.login({
      type: 'accountPassword',
      data: { username: 'zhouyf', password: 'Pelmora#0002' },
    })) as any
    expect(answer.status).toBe(true)
    expect(answer.res.nickname).toBe('周一帆')
  })

  it.each([
    ['login', 4],
    ['bind', 2],
    ['other', 2],
  ])('verifyCode(%s) asks for kind %i', async (purpose, kind) => {
    const answer = await helper.verifyCode(purpose, '13900000009')
    expect(answer.status).toBe(true)
    expect(answer.res.session_id).toBeTruthy()
    expect(lastSmsCode(standIn.state.db, '13900000009')!.kind).toBe(kind)
  })

  it('refreshToken without res keeps the old profile and stores the new token', async () => {
    await smsSignIn()
    const first = String(mutations.find((m) => m.type === 'user/updateAuthorization')!.payload)
    const profileBefore = store.state.user.userInfo
    mutations = []
    await expect(helper.refreshToken()).resolves.toBe(true)
    expect(mutations.map((m) => m.type)).toEqual(['user/updateAuthorization', 'user/updateLoginStatus'])
    const second = String(mutations[0].payload)
    expect(second).not.toBe(first)
    expect(store.state.user.userInfo).toBe(profileBefore)
    expect(store.state.user.Authorization).toBe(second)
    // the refresh token stays valid across refreshes
    await expect(helper.refreshToken()).resolves.toBe(true)
  })

  it('a failed refresh rejects unchanged; profile rejects {statusCode 401} for a dead token', async () => {
    await smsSignIn()
    helper.sdkLogout()
    await expect(helper.refreshToken()).rejects.toMatchObject({ statusCode: 401 })
    await expect(
      helper.zelLogin!.profile({ tokenType: 'Bearer', token: 'dead' }, false),
    ).rejects.toMatchObject({
      statusCode: 401,
      res: { code: 4801 },
    })
  })

  it('binds a phone with a kind-2 code and updates the nickname', async () => {
    await helper.login({ type: 'accountPassword', data: { username: 'chenmo', password: 'Pelmora#0003' } })
    await helper.verifyCode('bind', '13700000003')
    const code = lastSmsCode(standIn.state.db, '13700000003')!.code
    const bound = await helper.zelLogin!.setPhone({
      method: 'post',
      data: { phone_token: code, phone_num: '13700000003' },
    })
    expect(bound.status).toBe(true)
    const taken = await helper.zelLogin!.setPhone({
      method: 'post',
      data: { phone_token: '1', phone_num: PHONE },
    })
    expect(taken).toMatchObject({ status: false, res: { code: 4886 } })
    await helper.updateNickname('新名字')
    expect(standIn.state.db.users.find((u) => u.userId === '10003')).toMatchObject({
      mobile: '13700000003',
      nickname: '新名字',
    })
  })

  it('a sign-out while the client is still loading ends the local session at once and tells the service after', async () => {
    const answer = (await smsSignIn()) as any
    expect(answer.status).toBe(true)
    const { getStorageSync } = await import('@/platform')
    const token = String(store.state.user.Authorization).split(' ')[1]
    vi.resetModules()
    const fresh = await import('./loginHelper')
    await expect(fresh.loadZelLogin()).rejects.toThrow('login SDK not created')
    fresh.setZelLogin()
    // the member is there from the start; its operations wait for the client's code
    expect(typeof fresh.zelLogin.setPhone).toBe('function')
    fresh.sdkLogout()
    expect(getStorageSync('lsdk:token')).toBeFalsy()
    expect(getStorageSync('lsdk:user')).toBeFalsy()
    await fresh.loadZelLogin()
    await vi.waitFor(() =>
      expect(helper.zelLogin!.profile({ tokenType: 'Bearer', token }, false)).rejects.toMatchObject({
        statusCode: 401,
      }),
    )
  })

  it('changeCacheUInfo writes nothing when the SDK names no storage key', async () => {
    const sdk = helper.zelLogin!
    Object.defineProperty(sdk, 'userInfoName', { value: '', configurable: true })
    const before = localStorage.length
    helper.changeCacheUInfo('loginType', 'phone')
    expect(localStorage.length).toBe(before)
    Object.defineProperty(sdk, 'userInfoName', { value: 'lsdk:user', configurable: true })
  })
})
