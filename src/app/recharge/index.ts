// The recharge client of the cloud-space purchase and the private-deployment payment. Imported only by those
// callers (never by the first route).
export { RechargeClient, PayType, rechargeUrls, resetRechargeUrls, NEED_MIN_PATH } from './RechargeClient'
export type { RechargeClientConfig, PayOption, ExecuteArgs, ProcessArgs } from './RechargeClient'
export { rechargeRequest, getRechargeHeaders } from './rechargeRequest'
export {
  rechargeSupportedApis,
  rechargeHuaweiPayV3,
  rechargeHuaweiPay,
  rechargeApplePay,
  rechargeWechatAppPay,
  rechargePhoneInfo,
  rechargeUserInfo,
  resetRechargePhoneInfo,
} from './rechargeHost'
export { RechargeClient as default } from './RechargeClient'
