// The invitation that the book home's landing screen shows.
import { staticUrl } from '@/app/constants'
import { lazyActions } from '../../helpers/lazyActions'
import { isEmptyPayload, listOr } from '../../helpers/payload'
import type { InvitationState } from './state'

export type { InvitationState } from './state'

/** The book picture shown when the template has no "share" picture. */
export const defaultBookPicture = () => `${staticUrl}/image/invitation/default_book.jpg`

type Rec = Record<string, unknown>

const state = (): InvitationState => ({
  shareMessageInfo: {},
  invitation: {},
  whetherExist: {},
  roles: [],
  bookScreenshot: '',
  bookInfo: {},
})

const recordOr = (value: unknown): Rec => (value && typeof value === 'object' ? (value as Rec) : {})

const getters = {
  book: (s: InvitationState) => recordOr(s.invitation.book_info),
  inviter: (s: InvitationState) => recordOr(s.invitation.inviter),
  myStatus: (s: InvitationState) => (s.whetherExist.status as string | undefined) || 'notExist',
  myRole: (s: InvitationState, g: { myStatus: string }) =>
    g.myStatus === 'existed' || g.myStatus === 'underReview'
      ? recordOr(listOr(s.whetherExist.role_vos)[0])
      : {},
  myRemark: (s: InvitationState) => (s.whetherExist.remark as string | undefined) ?? '',
}

const actions = lazyActions(
  () => import('./actions'),
  ['fetch', 'fetchWhetherExist', 'fetchRoles', 'fetchBookScreenshot'],
)

const mutations = {
  updateShareMessageInfo(s: InvitationState, info: Rec) {
    s.shareMessageInfo = isEmptyPayload(info) ? {} : info
  },
  updateInvitation(s: InvitationState, invitation: Rec) {
    s.invitation = isEmptyPayload(invitation) ? {} : invitation
  },
  updateWhetherExist(s: InvitationState, membership: Rec) {
    s.whetherExist = isEmptyPayload(membership) ? {} : membership
  },
  updateBookInfo(s: InvitationState, info: Rec) {
    s.bookInfo = isEmptyPayload(info) ? {} : info
  },
  updateRoles(s: InvitationState, roles: Rec[]) {
    s.roles = isEmptyPayload(roles) ? [] : roles
  },
  updateBookScreenshot(s: InvitationState, url?: string) {
    s.bookScreenshot = url || defaultBookPicture()
  },
  reset(s: InvitationState) {
    Object.assign(s, state())
  },
}

const invitation = { namespaced: true as const, state, getters, actions, mutations }
export default invitation
