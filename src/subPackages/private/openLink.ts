// The feature's links (customer service, the deploy article, the activity pages): inside the host in a new host
// view, elsewhere the web view itself goes there (the host's new view does nothing outside the host).
import { useragent, newView } from '@/app/host/hostBridge'
import { leaveApp } from '@/platform/device/webView'

export function openLink(url: string): void {
  if (!url) return
  if (useragent.isTandeko) newView(url)
  else leaveApp(url)
}
