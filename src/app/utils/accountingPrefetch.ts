// Fetching the entry page's permissions and preferences ahead of it (book dashboard, report detail): two storage
// flags tell the entry page that what it would fetch is fresh.
import { setStorageSync } from '@/platform'
import { createLogger } from '@/app/logger'
import {
  PERMISSION_TRANSACTION_ADD,
  PERMISSION_TRANSACTION_EDIT,
  SETTING_ADD_TRANS_BASIC,
  SETTING_ADD_TRANS_SET,
  SETTING_PICKER_STYLE,
} from '@/app/constants'

const log = createLogger('[prefetch]')

export const HAVE_UPDATED_PERMISSIONS = 'accounting/haveUpdatedPermissions'
export const HAVE_UPDATED_APP_SETTING = 'accounting/haveUpdatedAppSetting'

interface StoreLike {
  state?: any
  commit(type: string, payload?: unknown): void
  dispatch(type: string, payload?: unknown): Promise<unknown>
}

/** Both flags false: what was fetched ahead belongs to no book the entry page may open on. */
export function clearAccountingPrefetch(): void {
  setStorageSync(HAVE_UPDATED_PERMISSIONS, false)
  setStorageSync(HAVE_UPDATED_APP_SETTING, false)
}

/** Both flags false and the cached permission list emptied: nothing cached belongs to the book now open. */
export function resetAccountingPrefetch(store: StoreLike): void {
  clearAccountingPrefetch()
  store.commit('accounting/updatePermissions', [])
}

/**
 * The two requests side by side; neither is awaited. A flag turns true only for its own success, and only while
 * the book they were asked for is still current (making another book current clears both, see the store).
 */
export function startAccountingPrefetch(store: StoreLike): void {
  const bookOf = (): string => String(store.state?.book?.bookId ?? '')
  const book = bookOf()
  const fresh = (flag: string) => () => {
    if (bookOf() === book) setStorageSync(flag, true)
  }
  store
    .dispatch(
      'accounting/fetchPermissions',
      [PERMISSION_TRANSACTION_ADD, PERMISSION_TRANSACTION_EDIT].join(','),
    )
    .then(fresh(HAVE_UPDATED_PERMISSIONS))
    .catch((err: unknown) =>
      log.info('permissions not prefetched', (err as { statusCode?: number })?.statusCode ?? ''),
    )
  store
    .dispatch('common/preference', {
      keys: [SETTING_ADD_TRANS_SET, SETTING_PICKER_STYLE, SETTING_ADD_TRANS_BASIC].join(','),
    })
    .then(fresh(HAVE_UPDATED_APP_SETTING))
    .catch((err: unknown) => log.info('preferences not prefetched', (err as Error)?.message ?? ''))
}
