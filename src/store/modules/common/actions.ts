// Actions of the common module that call the service (preferences, server time): loaded on first dispatch.
import { createLogger } from '@/app/logger'
import { fetchServerInfo, getPreference } from '@/api/commonApi'
import { mergeWithDefaults, parsePreferences } from '../../settings'
import type { ActionCtx } from '../../helpers/context'
import type { CommonState } from './state'

type Ctx = ActionCtx<CommonState>

const log = createLogger('[appSetting]')

export default {
  /** Never fails: a failed read or an unreadable value leaves the defaults in place. */
  async preference({ commit }: Ctx, params: { keys?: string } = {}) {
    let parsed: Record<string, any> = {}
    try {
      const answer = (await getPreference(params)) as { data?: unknown } | undefined
      parsed = parsePreferences(answer?.data ?? [])
    } catch (err) {
      log.error('preferences not read', (err as { statusCode?: number })?.statusCode ?? '')
    }
    const merged = mergeWithDefaults(parsed)
    commit('updateAppSetting', merged)
    return merged
  },
  async fetchServerInfo({ commit }: Ctx) {
    const answer = (await fetchServerInfo()) as { current_time_stamp?: number | string } | undefined
    const serverTime = Number(answer?.current_time_stamp)
    if (answer?.current_time_stamp && serverTime) commit('updateTimeStampGap', serverTime - Date.now())
    return answer
  },
}
