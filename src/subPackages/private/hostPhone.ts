// Inside the host, a user without a phone number in the app: the host's user is read, and without a phone there
// the host's phone-binding dialog opens; a bound user becomes the app's user (and its token the app's).
import { getStorageSync, setStorageSync } from '@/platform'
import { createLogger } from '@/app/logger'
import { bindZelCloudPhoneDialog, getUserInfo } from '@/app/host/jsSdkBridge'
import { hostUserRecord } from './privatePage'
import type { Committer } from '@/store/calls'

const log = createLogger('private-host-phone')

type Rec = Record<string, any>

/** "continue": go on with the tap (a phone may have arrived); "reload": the user changed, run the opening again;
 * "stop": a host call failed, the tap ends without a message. */
export type HostStep = 'continue' | 'reload' | 'stop'

export async function hostBridgeStep(store: Committer): Promise<HostStep> {
  try {
    const first = ((await getUserInfo()) ?? {}) as Rec
    if (first.phone) {
      store.commit('user/updateUserInfo', hostUserRecord(first))
      return 'continue'
    }
    const lacksUserId = !first.userid
    const answer = (await bindZelCloudPhoneDialog()) as Rec | undefined
    if (answer?.code !== 0) return 'continue'
    const again = ((await getUserInfo()) ?? {}) as Rec
    const stored = getStorageSync('clientInfo')
    const clientInfo = stored && typeof stored === 'object' && !Array.isArray(stored) ? { ...stored } : {}
    clientInfo.userInfo = again
    setStorageSync('clientInfo', clientInfo)
    store.commit('user/updateAuthorization', `${again.tokenType ?? ''} ${again.token ?? ''}`)
    store.commit('user/updateUserInfo', hostUserRecord(again))
    return lacksUserId ? 'reload' : 'continue'
  } catch (err) {
    log.warn('host user not read', err)
    return 'stop'
  }
}
