// The share mixin of every page from which a book can be shared: it turns an invitation of the current book
// into the payload the page's share hook returns (a link of the invite popup's way, a link of the book's
// default setting, the plain default link, or the plain app share). The home tab mixes it in, so everything
// but the plain app share is fetched on first use (./shareLinks); each such method hands its host on.
import { defineComponent } from 'vue'
import { HOME_PATH, shareImageUrl, type SharePayload } from './sharePayload'
import type * as Links from './shareLinks'

export { shareImageUrl, type SharePayload } from './sharePayload'

type Rec = Record<string, any>
type Rest<F> = F extends (vm: any, ...args: infer A) => infer R ? (...args: A) => R : never
type LazyName = keyof typeof Links & `${'generate' | 'get' | 'auth' | 'handle'}${string}`

/** Methods whose work lives in ./shareLinks, called with the host as their first argument. */
function lazy<N extends LazyName>(...names: N[]): { [K in N]: Rest<(typeof Links)[K]> } {
  return Object.fromEntries(
    names.map((name) => [
      name,
      function (this: unknown, ...args: unknown[]) {
        return import('./shareLinks').then((m) => (m[name] as (...a: unknown[]) => unknown)(this, ...args))
      },
    ]),
  ) as never
}

export default defineComponent({
  data() {
    return { isShareShow: false }
  },
  computed: {
    shareMessageInfo(): Rec {
      return this.$store.state.invitation?.shareMessageInfo ?? {}
    },
    bookId(): string {
      return this.$store.state.book?.bookId ?? ''
    },
  },
  methods: {
    updateShareMessageInfo(value: Rec): void {
      this.$store.commit('invitation/updateShareMessageInfo', value)
    },
    ...lazy('generateShareMessage', 'generateShareMessageForShare'),
    generateDefaultShareMessage(): SharePayload {
      return { title: '记账就用Pelmora，只做你的财务管家！', path: HOME_PATH, imageUrl: shareImageUrl() }
    },
    ...lazy(
      'getInviteInfo',
      'authLimitAndGenerateShareMessage',
      'handleSubscribe',
      'generateInvitationLink',
      'generateDefaultInvitationLink',
      'getInvitationLink',
    ),
    /** Reported by usage tracking: the join-notice subscription was accepted (true) or refused. */
    handleChooseSubsribeStatus(_accepted: boolean): void {},
    /** The join-application notice popup is never opened in this build. */
    openAuditNotificationPopup(): Promise<void> {
      return Promise.resolve()
    },
  },
})
