// The account SDK's part of the request context: the token refresh after a 401 and the end of the SDK's session
// on the forced sign-out. Registered at start-up, beside the store's part.
import { setRequestContext } from '@/app/request/context'
import { refreshToken, saveOpenId, sdkLogout } from './loginHelper'

export function registerLoginContext(): void {
  setRequestContext({
    refreshToken,
    endSdkSession: () => {
      sdkLogout()
      saveOpenId()
    },
  })
}
