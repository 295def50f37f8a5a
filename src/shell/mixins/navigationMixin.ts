// Navigation that works standalone and inside the host: inside the host `jump` opens a new host web view on
// the app's own address, with the current book going along; `back` from the only page closes the host view, or
// outside the host relaunches the home tab (a page that opened alone) or goes back in the web history.
import { defineComponent } from 'vue'
import { DEPLOY } from '@config/deploy'
import {
  getCurrentPages,
  navigateBack,
  navigateTo,
  opensAlone,
  reLaunchHome,
} from '@/platform'
import { closeView, newView, useragent } from '@/app/host/hostBridge'
import { withOpenerBook } from '@/app/host/openerBook'
import { getDomainRoot } from '@/app/env'
import { requestContext } from '@/app/request/context'

/** The app's own web address for a route: resource root, app path, "#" and the route. */
export function appAddress(route: string): string {
  return `${getDomainRoot()}${DEPLOY.appPath}#${route}`
}

export function jump(route: string): void {
  // the new view starts on this view's book, the one its requests carry
  if (useragent.isTandeko) newView(withOpenerBook(appAddress(route), requestContext().currentBookId()))
  else void navigateTo(route)
}

export function back(delta = 1): void {
  const pages = getCurrentPages()
  if (pages.length > 1) void navigateBack(delta)
  else if (useragent.isTandeko) closeView()
  // a page that opened alone (a deep link) has nothing of the app behind it: its way out is the home tab
  else if (opensAlone(pages[0]?.$vm)) void reLaunchHome()
  else window.history.back()
}

export default defineComponent({
  methods: {
    jump(route: string): void {
      jump(route)
    },
    back(delta = 1): void {
      back(delta)
    },
  },
})
