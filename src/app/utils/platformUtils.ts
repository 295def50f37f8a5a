// Network type, mini-program subscription polling and the pay-type choice.
import { getNetworkType as platformNetworkType } from '@/platform'
import { getSetting } from '@/platform/device/images'
import { useragent } from '@/app/host/hostBridge'

export function getNetworkType(): Promise<{ networkType: string }> {
  return platformNetworkType()
}

// One counter for the whole app: a new value ends every running subscription poll at its next step.
let subscribeId = 1

export function subscribeIdIncrease(): void {
  subscribeId += 1
}

/** True when the settings hold a truthy item setting for the template; true as well when they cannot be read. */
export async function checkNoShowSubscribe(templateId: string): Promise<boolean> {
  try {
    const res = (await (getSetting as (o?: unknown) => Promise<any>)({ withSubscriptions: true })) ?? {}
    const items = res.subscriptionsSetting?.itemSettings ?? {}
    return !!items[templateId]
  } catch {
    return true
  }
}

/** Resolves once the template is set to "no more asking" or another poll has started; never fails. */
export async function checkSubscribeResult(templateId: string): Promise<void> {
  const start = subscribeId
  for (;;) {
    if (subscribeId !== start) return
    if (await checkNoShowSubscribe(templateId)) return
    await new Promise((r) => setTimeout(r, 100))
  }
}

/** 4 Huawei pay (code "huawei"/"huaweipro" on Android), 2 Apple in-app purchase on iOS, else 7 WeChat app pay. */
export function fetchPayType(partnerCode?: string | null): number {
  const code = String(partnerCode ?? '').toLowerCase()
  if ((code === 'huawei' || code === 'huaweipro') && useragent.isAndroid) return 4
  if (useragent.isIOS) return 2
  return 7
}
