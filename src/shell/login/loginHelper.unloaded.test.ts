// The login helper when the account SDK's code never arrives (its chunk failed to load).
import { describe, expect, it, vi } from 'vitest'

// A throwing factory makes each import of this module fail, which stands for a chunk that could
// not be fetched.
vi.mock('@/platform/loginSdk/LoginSdk', () => {
  throw new Error('chunk failed to load')
})

describe('loginHelper without its SDK client', () => {
  it('a sign-in resolves with the failure and leaves isLogin false, keeping the other fields', async () => {
    const { setStorageSync, getStorageSync } = await import('@/platform')
    const helper = await import('./loginHelper')
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    vi.spyOn(console, 'error').mockImplementation(() => {})
    setStorageSync('userConfig', { keep: 1, isLogin: true })
    helper.setZelLogin()
    // `login` fails while waiting for the client, before any credentials are sent. Its catch
    // rethrows only for type 'relatesWxPhoneOfZel', so with 'accountPassword' the error becomes
    // the resolved value.
    const answer = await helper.login({ type: 'accountPassword', data: { username: 'u', password: 'p' } })
    expect(answer).toBeInstanceOf(Error)
    // The answer is the bare error, so a caller that tests `status` sees a falsy value, as with a
    // refused sign-in.
    expect((answer as { status?: unknown }).status).toBeUndefined()
    expect(getStorageSync('userConfig')).toEqual({ keep: 1, isLogin: false })
  })

  it('zelLogin is there from the start: its operations reject clearly, its sign-out still ends the session', async () => {
    const { setStorageSync, getStorageSync } = await import('@/platform')
    const helper = await import('./loginHelper')
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    helper.setZelLogin()
    await expect(helper.zelLogin.setPhone({ phone: '138', code: '1' } as never)).rejects.toThrow(
      helper.SDK_NOT_LOADED,
    )
    // The session is put into storage by hand, since no sign-in can succeed here. `token()` joins
    // type and access token from it, giving 'Bearer a', without needing the client's code.
    setStorageSync('lsdk:token', { token_type: 'Bearer', access_token: 'a', refresh_token: 'r' })
    expect(helper.zelLogin.token()).toBe('Bearer a')
    helper.zelLogin.loginout()
    expect(getStorageSync('lsdk:token')).toBe('')
  })
})
