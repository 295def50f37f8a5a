// Page-instance helpers over the platform's page stack. Routes are kept without the leading "/" and without query
// (for example "pages/home/index"), the form in which tracking configurations name pages.
import { getCurrentPages, isPageVm } from '@/platform'

type Vm = Record<string, any>

/** The component instance of the page on top of the stack; null when the stack is empty or the page has none. */
export function getCurPage(): Vm | null {
  const pages = getCurrentPages()
  const top = pages[pages.length - 1]
  return (top?.$vm as Vm | undefined) ?? null
}

export function isPage(component: unknown): boolean {
  return !!component && isPageVm(component as never)
}

/** The component itself when it is a page, else its nearest page ancestor; null when there is none. */
export function getPage(component: unknown): Vm | null {
  let vm = component as Vm | null | undefined
  while (vm) {
    if (isPage(vm)) return vm
    vm = vm.$parent as Vm | null | undefined
  }
  return null
}

function stripRoute(route: string): string {
  return route.split('?')[0].replace(/^\/+/, '')
}

/** The page's route as the framework keeps it (a page instance or a page-stack record); '' when not known. */
export function getRoute(page: unknown): string {
  if (!page || typeof page !== 'object') return ''
  const p = page as Vm
  if (typeof p.$page?.route === 'string') return stripRoute(p.$page.route)
  if ('$vm' in p && typeof p.route === 'string') return stripRoute(p.route)
  const record = getCurrentPages().find((r) => r.$vm === page)
  return record ? stripRoute(record.route) : ''
}

/** Same value as `getRoute` (no query). */
export function getFullPath(page: unknown): string {
  return getRoute(page)
}
