// Where a share's payload goes once the page's hook answered it. The app registers its delivery at start-up as a
// loader, so the delivery's code (host bridge, sibling scheme, browser roads) is fetched on the first share only.

/** What a share hook answers when it shares something: the app's path to share, its title and picture. */
export interface SharePayload {
  title?: string
  path: string
  imageUrl?: string
}

/** What a share brings besides its payload. */
export interface ShareExtras {
  /**
   * A text the share button's own tap has just put on the clipboard (a role's invitation codes): a road that
   * delivers by copying copies it with the link, so the link does not take its place.
   */
  copiedText?: string
}

/** Hands a payload on; rejects when the road taken failed or the user cancelled it. */
export type ShareDelivery = (payload: SharePayload, extras?: ShareExtras) => Promise<void>

let loader: (() => Promise<ShareDelivery>) | null = null

export function setShareDelivery(load: (() => Promise<ShareDelivery>) | null): void {
  loader = load
}

export function shareDeliveryLoader(): (() => Promise<ShareDelivery>) | null {
  return loader
}
