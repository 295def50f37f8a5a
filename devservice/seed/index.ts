// The stand-in's fixture. buildSeed() is deterministic for a given day; reset deep-copies the built seed back.
import { buildBasicData } from './basic.ts'
import { buildBooks, CURRENCIES } from './books.ts'
import { buildEntries } from './entries.ts'
import { buildContents, buildTemplates, HOME_TAGS, TEMPLATE_CATEGORIES } from './market.ts'
import type { Db } from './types.ts'
import { SEED_USERS } from './users.ts'
import { seedSearchNames } from './searchNames.ts'
import { seedMarketContents } from './marketContents.ts'
import { seedBooksTab } from './booksTab.ts'
import { seedPickerStates } from './pickerStates.ts'
import { seedEntryPage } from './entryPage.ts'
import { seedInvitations } from './invitations.ts'
import { seedUserAccount } from './userAccount.ts'
import { seedBudgets } from './budgets.ts'
import { seedAccountStates, seedFlowStates } from './flowStates.ts'
import { seedApplicants } from './applicants.ts'
import { seedTemplateDetails } from './templateDetails.ts'
import { seedBookSettings } from './bookSettings.ts'
import { seedBbs } from './bbs.ts'
import { seedMessages } from './messages.ts'
import { seedCloudShares } from './cloudShares.ts'
import { seedContentDetails } from './contentDetails.ts'
import { seedPayOrders } from './payOrders.ts'
import { seedTradeOrders } from './tradeOrders.ts'
import { seedServiceOrders } from './serviceOrders.ts'
import { seedAdviser, seedCampaigns } from './adviser.ts'
import { seedPrivateZones } from './privateZones.ts'

/** Areas that need more data add one function here; each adds its own collection to db (given the seed's now). */
export const extensions: ((db: Db, now: number) => void)[] = [
  seedSearchNames,
  seedMarketContents,
  seedBooksTab,
  seedPickerStates,
  seedInvitations,
  seedUserAccount,
  seedFlowStates,
  seedApplicants,
  seedBookSettings,
  seedAccountStates,
  seedEntryPage,
  seedTemplateDetails,
  seedBbs,
  seedMessages,
  seedCloudShares,
  seedBudgets,
  seedContentDetails,
  seedPayOrders,
  seedTradeOrders,
  seedServiceOrders,
  seedAdviser,
  seedCampaigns,
  seedPrivateZones,
]

export function startOfToday(now = Date.now()): number {
  const d = new Date(now)
  d.setHours(0, 0, 0, 0)
  return d.getTime()
}

export function buildSeed(now = Date.now()): Db {
  const today = startOfToday(now)
  const { books, roles, memberships } = buildBooks()
  const bookIds = books.map((b) => b.id)
  const basic = buildBasicData(bookIds)
  const db: Db = {
    users: structuredClone(SEED_USERS),
    books,
    currencies: structuredClone(CURRENCIES),
    roles,
    memberships,
    ...basic,
    entries: buildEntries(basic, memberships, bookIds, today, now),
    templateCategories: structuredClone(TEMPLATE_CATEGORIES),
    homeTags: structuredClone(HOME_TAGS),
    templates: buildTemplates(),
    contents: buildContents(today),
    tokens: [],
    sms: [],
  }
  for (const extend of extensions) extend(db, now)
  return db
}

export { SEED_USERS }
