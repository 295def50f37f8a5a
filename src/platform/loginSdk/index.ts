export { LoginSdk, SMS_KIND_LOGIN, SMS_KIND_BIND_PHONE } from './LoginSdk'
export type { LoginSdkOptions, SdkAnswer, SdkFailure, ProfileAnswer, OpenIdRecord } from './LoginSdk'
