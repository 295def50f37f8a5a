// The two storage flags of the entry page's prefetch and this view's memory of what it fetched (see
// accountingPrefetch.ts): apart, so that the store's book switch can clear them without the prefetch's code.
import { setStorageSync } from '@/platform'

export const HAVE_UPDATED_PERMISSIONS = 'accounting/haveUpdatedPermissions'
export const HAVE_UPDATED_APP_SETTING = 'accounting/haveUpdatedAppSetting'

export interface OwnPrefetch {
  /** The book the permission list was fetched for, and the list the store action committed. */
  permissions?: { book: string; list: Record<string, unknown>[] }
  /** The book whose preferences the store action committed into this view's store. */
  appSetting?: string
}

// Keyed by store: one store per view, and the store lives as long as the view.
export const ownPrefetch = new WeakMap<object, OwnPrefetch>()

/** Both flags false and this view's memory of them dropped: what was fetched ahead belongs to no book now. */
export function clearAccountingPrefetch(store: object): void {
  ownPrefetch.delete(store)
  setStorageSync(HAVE_UPDATED_PERMISSIONS, false)
  setStorageSync(HAVE_UPDATED_APP_SETTING, false)
}
