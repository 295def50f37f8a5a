// Where a share's payload goes once the page's hook answered it. The app registers its delivery at start-up as a
// loader, so the delivery's code (host bridge, sibling scheme, browser roads) is fetched on the first share only.

/** What a share hook answers when it shares something. */
export interface SharePayload {
  title?: string
  path?: string
  imageUrl?: string
}

/** Hands a payload on; rejects when the road taken failed or the user cancelled it. */
export type ShareDelivery = (payload: SharePayload) => Promise<void>

let loader: (() => Promise<ShareDelivery>) | null = null

export function setShareDelivery(load: (() => Promise<ShareDelivery>) | null): void {
  loader = load
}

export function shareDeliveryLoader(): (() => Promise<ShareDelivery>) | null {
  return loader
}
