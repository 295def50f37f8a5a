/*
 * Exercises the JS-SDK wrappers against no host and against a scripted one. A case first sets up
 * or removes the fake host, then loads fresh modules, because host flags and members are fixed at
 * load. The fake answers through the success or error callback, or stays silent until the test
 * replies. Results are read from the wrapper's promise, the calls the fake recorded, the store
 * commits gathered here, and the error log loaded alongside, whose list starts empty with each
 * load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakeHost, loadHostModules, removeFakeHost } from './fakeHost.test-helper'

/**
 * Name and payload of each store commit; the array outlives module reloads, so it is emptied
 * before each test.
 */
const commits: [string, unknown][] = []
vi.mock('@/store', () => ({ default: { commit: (name: string, v: unknown) => commits.push([name, v]) } }))

const OUTSIDE = '不在Tandekoapp，获取信息失败'

beforeEach(() => {
  commits.length = 0
  localStorage.clear()
})
afterEach(() => {
  removeFakeHost()
  vi.useRealTimers()
})

describe('outside the host', () => {
  it('fails every promise wrapper at once with its outside text', async () => {
    removeFakeHost()
    const { js } = await loadHostModules()
    // Each row holds a label, a deferred call and the expected text. The calls are wrapped in
    // functions so that no promise rejects before the loop awaits it.
    const cases: [string, () => Promise<unknown>, string][] = [
      ['getClientInfo', () => js.getClientInfo(['phoneInfo']), OUTSIDE],
      ['getPhoneInfo', () => js.getPhoneInfo(), OUTSIDE],
      ['getUserInfo', () => js.getUserInfo(), OUTSIDE],
      ['getPhoneAndUserInfo', () => js.getPhoneAndUserInfo(), OUTSIDE],
      ['queryUserCurrentAccountBookInfo', () => js.queryUserCurrentAccountBookInfo(), OUTSIDE],
      ['share', () => js.share({ title: 't' }), '不在Tandekoapp，分享失败'],
      [
        'setDataToClient',
        () => js.setDataToClient({ key: 'k', value: 1 }),
        '不在Tandekoapp，传输数据到客户端失败',
      ],
      ['requestHWPay', () => js.requestHWPay({ a: 1 }), OUTSIDE],
      ['callInAppPurchase', () => js.callInAppPurchase({ a: 1 }), OUTSIDE],
      ['getCreateAccountBook', () => js.getCreateAccountBook('1'), OUTSIDE],
      ['getUserInfoLogin', () => js.getUserInfoLogin(), OUTSIDE],
      ['bindZelCloudPhoneDialog', () => js.bindZelCloudPhoneDialog(), OUTSIDE],
    ]
    for (const [name, run, text] of cases) {
      // The label passed to expect names the wrapper that failed, which a shared loop would
      // otherwise hide.
      await expect(run(), name).rejects.toThrow(text)
    }
  })

  it('answers the never-failing members standalone', async () => {
    removeFakeHost()
    const { js } = await loadHostModules()
    expect(await js.getStatusBarHeight()).toBe(0)
    // The height is committed to the store even when it is just the standalone 0.
    expect(commits).toContainEqual(['common/updateStatusBarHeight', 0])
    expect(await js.getInstalledApp()).toEqual([])
    // Outside the host the app list is empty, yet the answer is true: not being able to look
    // counts as installed.
    expect(await js.isInstalledApp('com.x')).toBe(true)
    const id = js.getSessionId()
    expect(id).toMatch(/^[A-Za-z0-9_-]{24}$/)
    expect(js.getSessionId()).toBe(id)
    expect(() => js.enableWebViewBounce(true)).not.toThrow()
  })

  it('verifyAuth fails with the code 9999 JSON text', async () => {
    removeFakeHost()
    const { va } = await loadHostModules()
    // The catch turns the rejection into a value, since the code and text sit inside the error
    // message as JSON and must be parsed to be compared.
    const err = (await va.verifyAuth(true).catch((e: unknown) => e)) as Error
    expect(JSON.parse(err.message)).toEqual({ code: 9999, msg: '当前运行环境不是Tandeko或KestraAPP' })
  })
})

describe('status-bar height inside the host', () => {
  // Columns are the title, host flags, phoneInfo block, pixel ratio and expected height. When the
  // block carries a failure code, the height falls back to 44 with a notch and 20 without one.
  it.each([
    [
      'notch, host answers no phone information',
      { isIPhoneFullScreen: true },
      { code: 1, message: 'x' },
      1,
      44,
    ],
    ['no notch, host fails', {}, { code: 1 }, 1, 20],
    [
      'toolBarHeight 405 at pixel ratio 3',
      { isIPhoneFullScreen: true },
      { code: 0, result: { toolBarHeight: 405 } },
      3,
      90,
    ],
  ])('%s', async (_name, flags, block, ratio, expected) => {
    const host = installFakeHost({
      isTandeko: true,
      ...flags,
      ops: { getClientInfo: () => ({ success: { code: 0, result: { phoneInfo: block } } }) },
    })
    // Set before the modules load, and configurable so that the next row can define it again.
    Object.defineProperty(window, 'devicePixelRatio', { value: ratio, configurable: true })
    const { js } = await loadHostModules()
    expect(await js.getStatusBarHeight()).toBe(expected)
    expect(await js.getStatusBarHeight()).toBe(expected)
    // Two requests for the height cost one host call, so the second answer comes from the value
    // already found.
    expect(host.calls.filter((c) => c.op === 'getClientInfo')).toHaveLength(1)
    expect(commits).toContainEqual(['common/updateStatusBarHeight', expected])
  })
})

describe('host wrappers', () => {
  it('getPhoneAndUserInfo with a failed userInfo block reports only that block, without tokens', async () => {
    installFakeHost({
      isTandeko: true,
      ops: {
        // The outer reply succeeds with code 0 while each block carries its own code, so one block
        // can fail alone.
        getClientInfo: () => ({
          success: {
            code: 0,
            result: {
              phoneInfo: { code: 0, result: { deviceModel: 'P1', partnerCode: 'huawei' } },
              userInfo: {
                code: 1,
                message: '未登录',
                result: { token: 'tok-secret', tokenType: 'Bearer', userid: 'u1' },
              },
            },
          },
        }),
      },
    })
    const { js, errorLog } = await loadHostModules()
    const info = await js.getPhoneAndUserInfo()
    // A failed block becomes an empty object and the promise still resolves, so callers must check
    // the fields they need.
    expect(info).toEqual({ phoneInfo: { deviceModel: 'P1', partnerCode: 'huawei' }, userInfo: {} })
    const texts = errorLog.recentReports().map((r) => r.text)
    expect(texts).toHaveLength(1)
    expect(texts[0].startsWith("getPhoneAndUserInfo['userInfo']方法报错信息：")).toBe(true)
    expect(texts[0]).not.toContain('tok-secret')
    expect(texts[0]).not.toContain('tokenType')
    expect(texts[0]).toContain('未登录')
  })

  it('a non-zero reply reports the first text and fails with the message or the fallback', async () => {
    installFakeHost({
      isTandeko: true,
      ops: { queryUserCurrentAccountBookInfo: () => ({ success: { code: 5, message: '' } }) },
    })
    const { js, errorLog } = await loadHostModules()
    // The host's message is empty, so the wrapper's own text is used; the report still shows the
    // raw reply.
    await expect(js.queryUserCurrentAccountBookInfo()).rejects.toThrow('获取账本信息失败')
    expect(errorLog.recentReports()[0].text).toBe(
      'queryUserCurrentAccountBookInfo方法报错信息：{"code":5,"message":""}',
    )
  })

  it('share hands the host failure itself to the caller and reports its data', async () => {
    const failure = { msg: 'cancelled' }
    installFakeHost({ isTandeko: true, ops: { share: () => ({ error: failure }) } })
    const { js, errorLog } = await loadHostModules()
    const err = await js.share({ title: 'T', content: 'C', url: 'U', img: 'I', shareType: 1 }).catch((e) => e)
    // Identity, not equality: the caller receives the host's own object, not an Error wrapped
    // around it.
    expect(err).toBe(failure)
    expect(errorLog.recentReports()[0].text).toBe(
      'Tandekoapp分享失败，data: {"title":"T","content":"C","url":"U","img":"I","shareType":1}，出错：{"msg":"cancelled"}',
    )
  })

  it('getInstalledApp on iOS asks nothing; on Android it reads the app list', async () => {
    let host = installFakeHost({ isTandeko: true, isIOS: true })
    let { js } = await loadHostModules()
    expect(await js.getInstalledApp()).toEqual([])
    // On iOS the list is not requested, so the answer is true for lack of evidence, as it is
    // outside the host.
    expect(await js.isInstalledApp('com.a')).toBe(true)
    expect(host.calls).toHaveLength(0)

    // A second host needs a second load, because the modules loaded above keep the iOS flags.
    host = installFakeHost({
      isTandeko: true,
      isAndroid: true,
      ops: {
        getClientInfo: () => ({
          success: { code: 0, result: { appList: { code: 0, result: [{ packName: 'com.a' }] } } },
        }),
      },
    })
    ;({ js } = await loadHostModules())
    expect(await js.isInstalledApp('com.a')).toBe(true)
    expect(await js.isInstalledApp('com.b')).toBe(false)
    expect(host.calls[0].args.requestInfo).toEqual(['appList'])
  })

  // These replies all arrive through the success callback. A book id does not rescue a non-zero
  // code, and code 0 without a book id is still a failure; msg is empty when the host gave no
  // text.
  it.each([
    ['a refusal by the success callback', { code: 1001, message: '请先登录Tandeko' }, '请先登录Tandeko'],
    ['a refusal with a book id', { code: 500, message: '模板已下架', result: { bookId: 'b1' } }, '模板已下架'],
    ['code 0 without a book id', { code: 0, result: {} }, ''],
    ['no reply at all', undefined, ''],
  ])('getCreateAccountBook fails on %s, with the host message as msg', async (_n, answer, msg) => {
    installFakeHost({ isTandeko: true, ops: { createAccountBook: () => ({ success: answer }) } })
    const { js } = await loadHostModules()
    const err = (await js.getCreateAccountBook(12).catch((e: unknown) => e)) as { msg?: unknown }
    expect(err).toBeInstanceOf(Error)
    expect(err.msg).toBe(msg)
  })

  it('getCreateAccountBook sends dfrom "JSSDK" only for type "2"', async () => {
    const host = installFakeHost({
      isTandeko: true,
      ops: { createAccountBook: () => ({ success: { code: 0, result: { bookId: 'b9' } } }) },
    })
    const { js } = await loadHostModules()
    // The numeric id 12 goes out as the text "12", and the omitted type defaults to "2".
    const reply = await js.getCreateAccountBook(12)
    expect(reply).toEqual({ code: 0, result: { bookId: 'b9' } })
    await js.getCreateAccountBook(13, '1')
    // The recorded arguments also hold the success and error callbacks, so the compared fields are
    // picked out.
    const sent = host.calls.map(({ args }) => ({
      templateId: args.templateId,
      templateType: args.templateType,
      dfrom: args.dfrom,
    }))
    expect(sent).toEqual([
      { templateId: '12', templateType: '2', dfrom: 'JSSDK' },
      { templateId: '13', templateType: '1', dfrom: '' },
    ])
  })

  it('requestHWPay keeps waiting after "Api apply timeout" and resolves on the later reply', async () => {
    // A silent answer parks both callbacks in host.pending, letting the test reply twice in the
    // order it chooses.
    const host = installFakeHost({ isTandeko: true, ops: { requestHWPay: () => 'silent' } })
    const { js, errorLog } = await loadHostModules()
    let settled = false
    const p = js.requestHWPay({ order_no: 'o1' }).finally(() => (settled = true))
    // Gives the wrapper time to reach the bridge; until then host.pending has no entry to call.
    await Promise.resolve()
    await Promise.resolve()
    host.pending.requestHWPay.error({ msg: 'Api apply timeout' })
    // A timer turn lets pending promise callbacks run, so an early settlement would show in the
    // flag.
    await new Promise((r) => setTimeout(r, 5))
    expect(settled).toBe(false)
    expect(errorLog.recentReports()).toHaveLength(0)
    host.pending.requestHWPay.success({ code: 0, result: { paid: true } })
    // The promise yields the inner result, not the whole reply with its code.
    await expect(p).resolves.toEqual({ paid: true })
  })

  it('host payments fail with bare texts', async () => {
    installFakeHost({
      isTandeko: true,
      ops: {
        requestHWPay: () => ({ success: { code: 3 } }),
        callInAppPurchase: () => ({ error: { msg: '用户取消' } }),
      },
    })
    const { js, errorLog } = await loadHostModules()
    // The rejection is a plain string, so it is matched with toBe rather than toThrow. Code 3 came
    // without a message, hence the fallback text.
    await expect(js.requestHWPay({ a: 1 })).rejects.toBe('支付服务异常')
    await expect(js.callInAppPurchase({ b: 2 })).rejects.toBe('用户取消')
    const texts = errorLog.recentReports().map((r) => r.text)
    // The wording tells the two routes apart: a bad code in the success callback reads "报错信息", the
    // error callback reads "出错".
    expect(texts).toEqual([
      'huaweipay支付服务方法，data: {"a":1}，报错信息：{"code":3}',
      'applepay支付服务方法，data: {"b":2}，出错：{"msg":"用户取消"}',
    ])
  })

  it('getZelStatisticsInfo reads the host context and survives a text that is not JSON', async () => {
    installFakeHost({ isTandeko: true })
    window.zelJSContext = { getZelStatisticsClientContext: () => '{"bid":"b1","btid":7}' }
    const first = await loadHostModules()
    // The number 7 becomes the text "7" and the absent bsid an empty string, so all three fields
    // are strings.
    expect(first.js.getZelStatisticsInfo()).toEqual({ bid: 'b1', btid: '7', bsid: '' })
    window.zelJSContext = { getZelStatisticsClientContext: () => 'not json' }
    // Reloading also gives a fresh error log, so its first entry belongs to the unreadable text.
    const { js, errorLog } = await loadHostModules()
    expect(js.getZelStatisticsInfo()).toEqual({ bid: '', btid: '', bsid: '' })
    expect(errorLog.recentReports()[0].text.startsWith('getZelStatisticsClientContext方法报错信息：')).toBe(
      true,
    )
  })
})
