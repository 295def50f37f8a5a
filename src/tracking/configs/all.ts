// Every route's tracking configuration, collected for the registry (which keeps those of the app's setting).
// Each area adds its module here: one import and its configurations spread into the list.
import type { TrackingConfigDef } from '../registry'
import { accountConfigs } from './account'
import { accountingConfigs } from './accounting'
import { budgetConfigs } from './budgets'
import { cloudServiceConfigs, cloudSpaceConfigs } from './cloud'
import { communityConfigs } from './community'
import { flowConfigs } from './flows'
import { marketConfigs } from './market'
import { memberConfigs } from './members'
import { privateConfigs } from './private'
import { tabConfigs } from './tabs'
import { walletConfigs } from './wallet'

export const trackingConfigs: readonly TrackingConfigDef[] = [
  ...flowConfigs,
  ...memberConfigs,
  ...accountConfigs,
  ...communityConfigs,
  ...tabConfigs,
  ...marketConfigs,
  ...accountingConfigs,
  ...cloudSpaceConfigs,
  ...cloudServiceConfigs,
  ...budgetConfigs,
  ...walletConfigs,
  ...privateConfigs,
]
