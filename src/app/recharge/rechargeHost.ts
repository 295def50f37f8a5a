// The host bridge calls of the recharge client: device and user, the supported methods and the three host
// payments. Each rejects in the shape its callers read (an Error, a plain text, or the host's failure record).
import { useragent } from '@/app/host/hostBridge'
import { bridge, waitReady, type HostFailure, type HostReply } from '@/app/host/zelBridge'
import type { HostUserInfo, PhoneInfo } from '@/app/host/jsSdkBridge'
import { createLogger } from '@/app/logger'

const log = createLogger('[recharge]')

export const OUTSIDE_DEVICE = '不在Tandekoapp，获取设备信息失败'
export const OUTSIDE_USER = '不在Tandekoapp，获取用户信息失败'
export const OUTSIDE_OTHER = '不在Tandekoapp，获取信息失败'
export const PAY_FAILED = '支付服务异常'
export const API_APPLY_TIMEOUT = 'Api apply timeout'
/** How long a payment waits for the host after its interim "Api apply timeout" before it gives up. */
export const AFTER_APPLY_TIMEOUT_MS = 60_000

/** What the pay wrappers log of their parameters: never the order's token or the signature. */
const HIDDEN = new Set(['token', 'sign', 'paySign'])
function shown(value: unknown): unknown {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return value
  return Object.fromEntries(Object.entries(value as Record<string, unknown>).filter(([k]) => !HIDDEN.has(k)))
}

interface CallSpec {
  op: string
  args: Record<string, unknown>
  outside: string
  /** The reply of a success callback: resolve or reject with what it returns/throws. */
  onReply: (reply: HostReply) => unknown
  /** The failure of an error callback: what to reject with. */
  onError: (failure: HostFailure | undefined) => unknown
  /** The host's interim "Api apply timeout" is only logged and the call keeps waiting (at most a minute). */
  waitsPastApplyTimeout?: boolean
}

/** Outside the host fail at once; inside wait for the bridge, call it and settle once. */
async function hostCall<T>(spec: CallSpec): Promise<T> {
  if (!useragent.isTandeko) throw new Error(spec.outside)
  const zel = bridge()
  if (!zel) throw new Error(spec.outside)
  // a host without this method fails it as its own error callback would
  if (typeof zel[spec.op] !== 'function') throw spec.onError(undefined)
  await waitReady(zel)
  return new Promise<T>((resolve, reject) => {
    let done = false
    let giveUp: ReturnType<typeof setTimeout> | undefined
    const settle = (fn: () => void): void => {
      if (done) return
      done = true
      if (giveUp) clearTimeout(giveUp)
      fn()
    }
    zel[spec.op]({
      ...spec.args,
      success(reply: HostReply) {
        settle(() => {
          try {
            resolve(spec.onReply(reply) as T)
          } catch (failure) {
            reject(failure)
          }
        })
      },
      error(failure: HostFailure | undefined) {
        if (spec.waitsPastApplyTimeout && failure?.msg === API_APPLY_TIMEOUT) {
          log.info(`${spec.op}: ${API_APPLY_TIMEOUT}, waiting for the host`)
          // A host that never answers again must not hold the payment for ever; the caller's order poll decides.
          giveUp ??= setTimeout(() => settle(() => reject(PAY_FAILED)), AFTER_APPLY_TIMEOUT_MS)
          return
        }
        settle(() => reject(spec.onError(failure)))
      },
    })
  })
}

const resultOf = (fallback: string) => (reply: HostReply) => {
  if (reply?.code === 0) return reply.result
  throw new Error(reply?.message || fallback)
}

/** The names of the host methods this host supports. */
export function rechargeSupportedApis(): Promise<string[]> {
  return hostCall({
    op: 'getSupportAPIMap',
    args: {},
    outside: OUTSIDE_OTHER,
    onReply: (reply) => (resultOf('查询支持接口失败')(reply) as { authList?: string[] } | undefined)?.authList,
    onError: () => new Error('查询支持接口失败'),
  })
}

const huaweiPay = (op: string) => (params: Record<string, unknown>) => {
  if (op === 'requestHWPayV3') log.info('huaweipay: requestHWPayV3 param:', shown(params))
  return hostCall<any>({
    op,
    args: params,
    outside: OUTSIDE_OTHER,
    onReply: resultOf(PAY_FAILED),
    onError: (failure) => new Error(failure?.msg || PAY_FAILED),
  })
}

export const rechargeHuaweiPayV3 = huaweiPay('requestHWPayV3')
export const rechargeHuaweiPay = huaweiPay('requestHWPay')

/** Apple in-app purchase; the result carries the service's order number. Failures are plain texts. */
export async function rechargeApplePay(params: Record<string, unknown>, orderNo: string): Promise<any> {
  log.info('applepay: callInAppPurchase param:', shown(params))
  const result = await hostCall<Record<string, unknown> | undefined>({
    op: 'callInAppPurchase',
    args: params,
    outside: OUTSIDE_OTHER,
    onReply: (reply) => {
      if (reply?.code === 0) return reply.result
      throw String(reply?.message || PAY_FAILED)
    },
    onError: (failure) => String(failure?.msg || PAY_FAILED),
    waitsPastApplyTimeout: true,
  })
  const out = { ...(result && typeof result === 'object' ? result : {}), order_no: orderNo }
  log.info('applepay: success:', shown(out))
  return out
}

/** WeChat app pay; an error callback rejects with the host's failure carrying the order number. */
export function rechargeWechatAppPay(params: Record<string, unknown>, orderNo: string): Promise<any> {
  log.info('wxapppay: requestWechatPrepay param:', shown(params))
  return hostCall({
    op: 'requestWechatPrepay',
    args: params,
    outside: OUTSIDE_OTHER,
    onReply: (reply) => {
      if (reply?.code === 0) return reply.result
      throw String(reply?.message || PAY_FAILED)
    },
    onError: (failure) =>
      failure && typeof failure === 'object' ? { ...failure, order_no: orderNo } : PAY_FAILED,
    waitsPastApplyTimeout: true,
  })
}

/** One block of `getClientInfo`: rejects when the reply or the block has a code other than 0. */
function clientBlock<T>(name: 'phoneInfo' | 'userInfo', fallback: string, outside: string): Promise<T> {
  return hostCall<T>({
    op: 'getClientInfo',
    args: { requestInfo: [name] },
    outside,
    onReply: (reply) => {
      if (reply?.code !== 0) throw new Error(reply?.message || fallback)
      const block = (reply.result as Record<string, HostReply | undefined> | undefined)?.[name]
      if (!block || block.code !== 0) throw new Error(block?.message || fallback)
      return (block.result ?? {}) as T
    },
    onError: () => new Error(fallback),
  })
}

let phoneInfo: PhoneInfo | undefined

/** The host's phone information, asked once and kept for the life of the app. */
export async function rechargePhoneInfo(): Promise<PhoneInfo> {
  if (phoneInfo) return phoneInfo
  phoneInfo = await clientBlock<PhoneInfo>('phoneInfo', '获取设备信息失败', OUTSIDE_DEVICE)
  return phoneInfo
}

/** The host's signed-in user, asked afresh for every request. */
export function rechargeUserInfo(): Promise<HostUserInfo> {
  return clientBlock<HostUserInfo>('userInfo', '获取用户信息失败', OUTSIDE_USER)
}

/** Tests: forget the kept phone information. */
export function resetRechargePhoneInfo(): void {
  phoneInfo = undefined
}
