// What the home page's helpers (./homeActions at load, ./homeTaps later) share: the page instance they work on,
// its login event and the one measurement they make.
import { createSelectorQuery } from '@/platform'
import type { SharePayload } from '@/platform/share'
import type { InvitationSource } from '@/shell/mixins/shareMessageMixin'
import type { Committer, Dispatcher } from '@/store/calls'

type Rec = Record<string, any>

/** Raised once a later show of the home page has reloaded the recent books. */
export const HOME_LOGIN_EVENT = 'page.home.watch.isLogin'

/** What the load handler uses of the page instance. */
export interface HomeVm {
  $store: Committer & Dispatcher
  $refs: Rec
  isLogin: boolean
  forwardUrl: string
  flowOperation: Rec
  listen(name: string, fn: (...args: any[]) => unknown): void
  onAddBookSuccess(book?: Rec): void
  onBackFromFavorite(flag: boolean): Promise<void>
  setInfoFlowContainerHeight(): Promise<void>
  getRecent(): Promise<void>
  getUnReadMsg(): void
  loadOperation(): void
  jumpTo(url: string): Promise<unknown>
  forwardUrlHandleChain(): Promise<void>
  onAddAccountBook(): Promise<void>
  shareInvitation(linkAuditType: string, from: InvitationSource): Promise<SharePayload | undefined>
}

/** The bounding box of the first element the selector finds inside the page, or null. */
export async function measureOnce(
  vm: unknown,
  selector: string,
): Promise<{ height: number; top: number } | null> {
  const [rect] = (await createSelectorQuery()
    .in(vm as never)
    .select(selector)
    .boundingClientRect()
    .exec()) as [{ height: number; top: number } | null]
  return rect ?? null
}
