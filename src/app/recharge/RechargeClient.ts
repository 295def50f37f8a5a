// Buys Quibbit for a book through the host's payments: one recharge order at the service, its pay parameters
// handed to Apple, Huawei or WeChat app pay in the host, or the web view sent to the finance page for WeChat H5
// pay. A resolved `execute` only ends the pay step; the caller's own order poll says whether money arrived.
import { DEPLOY } from '@config/deploy'
import { isEnv } from '@/app/env/envConfig'
import { useragent } from '@/app/host/hostBridge'
import { createLogger, failureText } from '@/app/logger'
import { requestContext } from '@/app/request/context'
import { leaveApp } from '@/platform/device/webView'
import {
  rechargeApplePay,
  rechargeHuaweiPay,
  rechargeHuaweiPayV3,
  rechargePhoneInfo,
  rechargeSupportedApis,
  rechargeWechatAppPay,
} from './rechargeHost'
import { rechargeRequest } from './rechargeRequest'

const log = createLogger('[recharge]')

export const PayType = {
  WECHAT_H5_PAY: 1,
  APPLE_PAY: 2,
  HUAWEI_PAY: 4,
  WX_APP_PAY: 7,
} as const

export type PathKey = 'wx_h5_url' | 'wx_app_url' | 'apple_url' | 'hw_url'
const PATH_KEYS: PathKey[] = ['wx_h5_url', 'wx_app_url', 'apple_url', 'hw_url']

const INITIAL_URLS: Readonly<Record<PathKey, string>> = Object.freeze({
  wx_h5_url: '/dov-service-ws/v1/account/recharge',
  wx_app_url: '/dov-service-ws/v1/account/recharge',
  apple_url: '/dov-service-ws/v1/account/recharge',
  hw_url: '/dov-service-ws/v2/account/book/recharge',
})

/** The order paths, shared by every client for the life of the app: a path one client sets stays for the next. */
export const rechargeUrls: Record<PathKey, string> = { ...INITIAL_URLS }

/** Tests: the paths back to their first values. */
export function resetRechargeUrls(): void {
  Object.assign(rechargeUrls, INITIAL_URLS)
}

export const NEED_MIN_PATH = '/dov-service-ws/account/payment-cashier/pay-options/need-min'
/** The fields of each path's order, in the order they are sent. */
const ORDER_FIELDS = {
  apple:
    'order_type pay_type market_channel market_code total_pay_amount user_pay_amount product_no product_type biz_code biz_order_no',
  huawei:
    'order_type pay_type product_name market_channel market_code total_pay_amount user_pay_amount product_no product_type biz_code biz_order_no',
  wxApp:
    'order_type pay_type market_channel market_code product_name total_pay_amount user_pay_amount product_no product_type biz_code biz_order_no redirect_url',
  h5: 'order_type pay_type product_name market_channel market_code total_pay_amount user_pay_amount biz_code biz_order_no redirect_url',
}

/** Apple purchases wait an hour for the host's store sheet. */
const APPLE_TIMEOUT_MS = 3600000

export interface RechargeClientConfig {
  order_type?: string
  market_channel?: string
  pay_type?: number
  product_name?: string
  market_code?: string
  book_id?: string | number
  redirect_url?: string
  biz_code?: string
  biz_order_no?: string
  url?: string
  wx_h5_url?: string
  wx_app_url?: string
  apple_url?: string
  hw_url?: string
  [key: string]: unknown
}

export interface PayOption {
  total_pay_amount?: string | number
  product_no?: string
  product_type?: string
  [key: string]: unknown
}

export interface ProcessArgs {
  amount?: string | number
  pay_option?: PayOption
  redirect_url?: string
}

export interface ExecuteArgs extends ProcessArgs {
  preExecute?: () => Promise<unknown>
}

interface PathArgs {
  amount: string | number
  product_no: string
  product_type: string
}

interface OrderReply {
  order_no?: string
  token?: string
  user_pay_info?: { param_value?: string }
  [key: string]: unknown
}

type Rec = Record<string, unknown>

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

const isPlainObject = (v: unknown): v is Rec =>
  !!v && typeof v === 'object' && Object.getPrototypeOf(v) === Object.prototype

/** The channel's pay parameters; an empty value counts as "{}", and text that is not JSON rejects. */
function payParams(reply: OrderReply): Rec {
  const parsed: unknown = JSON.parse(reply?.user_pay_info?.param_value || '{}')
  return isPlainObject(parsed) ? parsed : {}
}

export function financeWebUrl(): string {
  return isEnv ? DEPLOY.financeWeb.env : DEPLOY.financeWeb.test
}

export class RechargeClient {
  config: RechargeClientConfig
  /** The pending merge of the constructor's configuration; every `execute` waits for it. */
  private merging: Promise<void>
  /** The payment under way: a second `execute` meanwhile joins it instead of creating a second order. */
  private running: Promise<any> | null = null

  constructor(config?: RechargeClientConfig) {
    this.config = {
      order_type: 'book_recharge',
      market_channel: 'plm',
      pay_type: useragent.isIOS ? PayType.APPLE_PAY : PayType.WECHAT_H5_PAY,
      product_name: '',
      market_code: '',
      // the book this view has open, as its requests carry it
      book_id: requestContext().currentBookId(),
      redirect_url: '',
      biz_code: '',
      biz_order_no: '',
    }
    this.merging = this.updateConfig(config).catch((err) => {
      // outside the host the defaults stay; the header step then fails the payment
      log.warn('configuration kept at its defaults', failureText(err))
    })
    this.overridePathname(config)
  }

  /** Once the host's phone information is known: its product name, then the caller's fields over the defaults. */
  async updateConfig(config?: RechargeClientConfig): Promise<void> {
    if (!isPlainObject(config) || Object.keys(config).length === 0) return
    const phone = await rechargePhoneInfo()
    this.config = { ...this.config, ...config, product_name: phone.productName }
  }

  overridePathname(config?: RechargeClientConfig): void {
    if (!isPlainObject(config)) return
    if (config.url) {
      for (const key of PATH_KEYS) rechargeUrls[key] = config.url
      return
    }
    for (const key of PATH_KEYS) if (config[key]) rechargeUrls[key] = String(config[key])
  }

  private tradingEntity(): Record<string, string> {
    return { 'Trading-Entity': text(this.config.book_id) }
  }

  /** The cashier's pay option for the count of Quibbit needed. */
  getMinPayOptions(amount?: string | number): Promise<PayOption> {
    const { pay_type, product_name } = this.config
    return rechargeRequest(
      NEED_MIN_PATH,
      { pay_type, product_name, need_count: amount },
      { method: 'get', headers: this.tradingEntity() },
    )
  }

  async process({ amount, pay_option, redirect_url }: ProcessArgs = {}): Promise<any> {
    const option = pay_option ?? (await this.getMinPayOptions(amount))
    const args: PathArgs = {
      amount: text(option?.total_pay_amount),
      product_no: text(option?.product_no),
      product_type: text(option?.product_type),
    }
    switch (Number(this.config.pay_type)) {
      case PayType.APPLE_PAY:
        return this.processForIOS(args)
      case PayType.HUAWEI_PAY:
        return this.processForHW(args)
      case PayType.WX_APP_PAY:
        return this.processForWxApp(args)
      default:
        return this.processForDefault({ amount: args.amount, redirect_url: redirect_url || DEPLOY.rechargeClosePage })
    }
  }

  /** One recharge order: the body holds the path's fields in their order, empty texts for the missing ones. */
  private order(key: PathKey, fields: string, args: Rec): Promise<OrderReply> {
    const c = this.config
    const values: Rec = {
      order_type: text(c.order_type),
      pay_type: c.pay_type,
      product_name: c.product_name,
      market_channel: text(c.market_channel),
      market_code: text(c.market_code),
      total_pay_amount: args.amount,
      user_pay_amount: args.amount,
      product_no: args.product_no,
      product_type: args.product_type,
      biz_code: text(c.biz_code),
      biz_order_no: text(c.biz_order_no),
      redirect_url: args.redirect_url,
    }
    const body = Object.fromEntries(fields.split(' ').map((f) => [f, values[f]]))
    return rechargeRequest<OrderReply>(rechargeUrls[key], body, { headers: this.tradingEntity() })
  }

  async processForIOS(args: PathArgs): Promise<any> {
    const reply = await this.order('apple_url', ORDER_FIELDS.apple, { ...args })
    const params = { ...payParams(reply), token: reply?.token, timeout: APPLE_TIMEOUT_MS }
    return rechargeApplePay(params, text(reply?.order_no))
  }

  async processForHW(args: PathArgs): Promise<any> {
    const reply = await this.order('hw_url', ORDER_FIELDS.huawei, { ...args })
    const params = payParams(reply)
    const apis = await rechargeSupportedApis()
    if (Array.isArray(apis) && apis.includes('requestHWPayV3')) {
      return rechargeHuaweiPayV3({
        token: reply?.token,
        applicationId: params.applicationId,
        productId: params.productId,
        publicKey: params.publicKey,
        priceType: text(params.priceType),
        payload: params.developerPayLoad,
      })
    }
    return rechargeHuaweiPay(params)
  }

  async processForWxApp(args: PathArgs): Promise<any> {
    const reply = await this.order('wx_app_url', ORDER_FIELDS.wxApp, {
      ...args,
      redirect_url: text(this.config.redirect_url),
    })
    const p = payParams(reply)
    return rechargeWechatAppPay(
      {
        prepayid: p.prepayId,
        sign: p.sign,
        noncestr: p.nonceStr,
        package: 'Sign=WXPay',
        timestamp: p.timeStamp,
        appId: p.appId,
        partnerId: p.mchId,
      },
      text(reply?.order_no),
    )
  }

  async processForDefault({ amount, redirect_url }: { amount: string | number; redirect_url: string }): Promise<any> {
    const reply = await this.order('wx_h5_url', ORDER_FIELDS.h5, { amount, redirect_url })
    const payAddress = text(reply?.user_pay_info?.param_value)
    // the caller gets the reply first; the web view leaves on the next turn
    setTimeout(() => leaveApp(`${financeWebUrl()}?url=${encodeURIComponent(payAddress)}`), 0)
    return reply
  }

  /**
   * Waits for `preExecute` and for the configuration merge, then pays. While one payment runs, a second call
   * answers with the same promise, so a double tap never creates a second order.
   */
  execute(args: ExecuteArgs = {}): Promise<any> {
    if (this.running) return this.running
    const run = (async () => {
      if (args.preExecute) await args.preExecute()
      await this.merging
      return this.process(args)
    })()
    const clear = (): void => {
      if (this.running === run) this.running = null
    }
    run.then(clear, clear)
    this.running = run
    return run
  }
}

export default RechargeClient
