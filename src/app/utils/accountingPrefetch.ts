// Fetching the entry page's permissions and preferences ahead of it (book dashboard, report detail): two storage
// flags tell the entry page that what it would fetch is fresh. The flags are shared by every web view over the
// storage, so each view also remembers which book its own prefetch was fresh for, and the entry page trusts a flag
// only for that book and takes what this view fetched, never another view's stored answers.
import { getStorageSync, setStorageSync } from '@/platform'
import { createLogger } from '@/app/logger'
import {
  PERMISSION_TRANSACTION_ADD,
  PERMISSION_TRANSACTION_EDIT,
  SETTING_ADD_TRANS_BASIC,
  SETTING_ADD_TRANS_SET,
  SETTING_PICKER_STYLE,
} from '@/app/constants'
import {
  HAVE_UPDATED_APP_SETTING,
  HAVE_UPDATED_PERMISSIONS,
  clearAccountingPrefetch,
  ownPrefetch as own,
  type OwnPrefetch,
} from './accountingPrefetchFlags'

export {
  HAVE_UPDATED_APP_SETTING,
  HAVE_UPDATED_PERMISSIONS,
  clearAccountingPrefetch,
} from './accountingPrefetchFlags'

const log = createLogger('[prefetch]')

interface StoreLike {
  state?: any
  commit(type: string, payload?: unknown): void
  dispatch(type: string, payload?: unknown): Promise<unknown>
}

/** Both flags false and the cached permission list emptied: nothing cached belongs to the book now open. */
export function resetAccountingPrefetch(store: StoreLike): void {
  clearAccountingPrefetch(store)
  store.commit('accounting/updatePermissions', [])
}

/**
 * The permission list this view's own prefetch fetched for `book`, while the stored flag still says fresh; null
 * when the entry page must fetch them itself (no prefetch here, another book, or a flag another view cleared).
 */
export function prefetchedPermissions(store: object, book: string): Record<string, unknown>[] | null {
  const mine = own.get(store)?.permissions
  if (!book || mine?.book !== book || !getStorageSync(HAVE_UPDATED_PERMISSIONS)) return null
  return mine.list
}

/** Whether this view's store holds the entry preferences its own prefetch fetched for `book`, still flagged fresh. */
export function prefetchedAppSetting(store: object, book: string): boolean {
  return !!book && own.get(store)?.appSetting === book && !!getStorageSync(HAVE_UPDATED_APP_SETTING)
}

/**
 * The two requests side by side; neither is awaited. A flag turns true only for its own success, and only while
 * the book they were asked for is still current (making another book current clears both, see the store).
 */
export function startAccountingPrefetch(store: StoreLike): void {
  const bookOf = (): string => String(store.state?.book?.bookId ?? '')
  const book = bookOf()
  const fresh = (flag: string, remember: (mine: OwnPrefetch) => void) => {
    if (bookOf() !== book) return
    const mine = own.get(store) ?? {}
    remember(mine)
    own.set(store, mine)
    setStorageSync(flag, true)
  }
  store
    .dispatch(
      'accounting/fetchPermissions',
      [PERMISSION_TRANSACTION_ADD, PERMISSION_TRANSACTION_EDIT].join(','),
    )
    .then((list) =>
      fresh(
        HAVE_UPDATED_PERMISSIONS,
        (mine) => (mine.permissions = { book, list: list as Record<string, unknown>[] }),
      ),
    )
    .catch((err: unknown) =>
      log.info('permissions not prefetched', (err as { statusCode?: number })?.statusCode ?? ''),
    )
  store
    .dispatch('common/preference', {
      keys: [SETTING_ADD_TRANS_SET, SETTING_PICKER_STYLE, SETTING_ADD_TRANS_BASIC].join(','),
    })
    .then(() => fresh(HAVE_UPDATED_APP_SETTING, (mine) => (mine.appSetting = book)))
    .catch((err: unknown) => log.info('preferences not prefetched', (err as Error)?.message ?? ''))
}
