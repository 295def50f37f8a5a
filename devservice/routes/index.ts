// Every service area registers its operations here: one import and one list entry per area file.
// The stand-in's own core operations (routes/core.ts) are registered after these, so an area file
// that answers the same path wins.
import type { Router } from '../router.ts'
import { register as account } from './account.ts'
import { register as jssdk } from './jssdk.ts'
import { register as common } from './common.ts'
import { register as book } from './book.ts'
import { register as transaction } from './transaction.ts'
import { register as message } from './message.ts'
import { register as statistics } from './statistics.ts'
import { register as operation } from './operation.ts'
import { register as market } from './market.ts'
import { register as payment } from './payment.ts'
import { register as cloud } from './cloud.ts'
import { register as cloudShare } from './cloudShare.ts'
import { register as cloudPurchase } from './cloudPurchase.ts'
import { register as member } from './member.ts'
import { register as invitation } from './invitation.ts'
import { register as memberDetail } from './memberDetail.ts'
import { register as bookSetting } from './bookSetting.ts'
import { register as userAccount } from './userAccount.ts'
import { register as clientConfig } from './clientConfig.ts'
import { register as bbs } from './bbs.ts'
import { register as collector } from './collector.ts'
import { register as bbsImage } from './bbsImage.ts'
import { register as budget } from './budget.ts'
import { register as trade } from './trade.ts'
import { register as adviser } from './adviser.ts'
import { register as migrationPay } from './migrationPay.ts'
import { register as privateZone } from './privateZone.ts'
import { register as webAppSummary } from './webAppSummary.ts'

/**
 * Each entry is an area's register function, held uncalled: it takes the Router and puts that
 * area's routes on it. The modules export the same name, register, so each import needs its own
 * alias. An import without an entry here adds no routes through this list, and an entry needs its
 * import to compile. Array order is the order a loop over the list meets the areas, which matters
 * once two of them answer the same path, since a route registered earlier wins over a later one.
 * Append a new area at the end unless it has to win over one already listed.
 */
export const areas: ((r: Router) => void)[] = [
  account,
  jssdk,
  common,
  book,
  transaction,
  message,
  statistics,
  operation,
  market,
  payment,
  cloud,
  cloudShare,
  cloudPurchase,
  member,
  invitation,
  memberDetail,
  bookSetting,
  userAccount,
  clientConfig,
  bbs,
  collector,
  bbsImage,
  budget,
  trade,
  adviser,
  privateZone,
  migrationPay,
  webAppSummary,
]
