// The cancellation itself, shared by the confirm and password pages: the request, the notice, the local
// sign-out and the relaunch on the mine tab. One request at a time: a second tap while it runs joins it.
import { defineComponent } from 'vue'
import { reLaunch, showModal } from '@/platform'
import { cancelAccount } from '@/api/userAccountApi'
import { localSignOut } from '@/shell/login/localSignOut'
import { createLogger } from '@/app/logger'
import { runOnce } from '@/app/utils/oneAtATime'

const log = createLogger('[cancelAccount]')

export const MINE_TAB = '/pages/mine/index'
export const TEXT_CANCELLED = '该账号已注销，请重新登陆'
export const CANCEL_KEY = 'cancelAccount'

/** A query value as the address carries it, decoded once (a damaged escape stays as written). */
export function queryValue(v: unknown): string {
  const s = v === undefined || v === null ? '' : String(v)
  try {
    return decodeURIComponent(s)
  } catch {
    return s
  }
}

export default defineComponent({
  methods: {
    executeCancelAccount(arg: { session_ID: string; password?: string }): Promise<void> {
      return runOnce(CANCEL_KEY, async () => {
        try {
          await cancelAccount({ session_ID: arg.session_ID, password: arg.password ?? '' })
        } catch (err) {
          // the wrapper has toasted the service's message; the address (with the password) is never logged
          log.warn('cancellation refused', (err as { statusCode?: number })?.statusCode ?? 'no answer')
          return
        }
        await showModal({ content: TEXT_CANCELLED, showCancel: false })
        this.logOut()
        await reLaunch(MINE_TAB)
      })
    },
    logOut(): void {
      localSignOut({ store: this.$store })
    },
  },
})
