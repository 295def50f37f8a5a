// The common module's state, apart from the module so that its lazily loaded actions can name it.
import type { AppSetting } from '../../settings'

export interface CommonState {
  appSetting: AppSetting
  statusBarHeight: number
  timeStampGap: number
  openId: string
  unionId: string
  appEnv: string
}
