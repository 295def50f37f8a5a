// The invitation that the book home's landing screen shows.
import { isEmptyPayload } from './helpers/payload'

type Rec = Record<string, unknown>

export interface InvitationState {
  shareMessageInfo: Rec
  invitation: Rec
  whetherExist: Rec
  roles: Rec[]
  bookScreenshot: string
  bookInfo: Rec
}

const state = (): InvitationState => ({
  shareMessageInfo: {},
  invitation: {},
  whetherExist: {},
  roles: [],
  bookScreenshot: '',
  bookInfo: {},
})

const getters = {}

const actions = {}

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
  updateBookScreenshot(s: InvitationState, url: string) {
    s.bookScreenshot = url
  },
  reset(s: InvitationState) {
    Object.assign(s, state())
  },
}

const invitation = { namespaced: true as const, state, getters, actions, mutations }
export default invitation
