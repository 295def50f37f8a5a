// Where the pay result pages lead back to: a page of the stack, found from the top, becomes the top page again.
import { getCurrentPages, navigateBack, switchTab } from '@/platform'

export const RECHARGE_ROUTE = 'subPackages/bookSetting/pages/quibbitshell'
export const BOOK_SETTING_ROUTE = 'subPackages/bookSetting/index'
export const ROLE_DETAIL_ROUTE = 'subPackages/roleSetting/pages/role-detail-info'
export const ROLE_LIST_ROUTE = 'subPackages/roleSetting/index'
export const HOME_TAB = '/pages/home/index'

/** Back targets of each result page, the first found wins. */
export const BACK_TARGETS = {
  payfail: [RECHARGE_ROUTE],
  processing: [BOOK_SETTING_ROUTE],
  paysuccess: [BOOK_SETTING_ROUTE, ROLE_DETAIL_ROUTE, ROLE_LIST_ROUTE],
} as const

export type BackStep = { kind: 'back'; delta: number } | { kind: 'home' }

/**
 * How to go back from the top of `routes` (bottom first): by the pages above the first target found (its
 * nearest place to the top); without any target, one page back, or to the home tab when the page is alone.
 */
export function backStep(routes: readonly string[], targets: readonly string[]): BackStep {
  const top = routes.length - 1
  for (const target of targets) {
    const at = routes.lastIndexOf(target, top - 1)
    if (top > 0 && at >= 0) return { kind: 'back', delta: top - at }
  }
  return top > 0 ? { kind: 'back', delta: 1 } : { kind: 'home' }
}

export function goBackTo(targets: readonly string[]): Promise<unknown> {
  const step = backStep(
    getCurrentPages().map((p) => p.route),
    targets,
  )
  return step.kind === 'home' ? switchTab(HOME_TAB) : navigateBack(step.delta)
}
