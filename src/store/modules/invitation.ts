// The invitation that the book home's landing screen shows.
import { fetchInvitationV5, fetchRoles, whetherExistV5 } from '@/api/invitationApi'
import { marketTemplateApi } from '@/api/marketTemplateApi'
import { staticUrl } from '@/app/constants'
import { createLogger } from '@/app/logger'
import type { ActionCtx } from './helpers/context'
import { isEmptyPayload, listOr } from './helpers/payload'

const log = createLogger('[invitation]')

/** The book picture shown when the template has no "share" picture. */
export const defaultBookPicture = () => `${staticUrl}/image/invitation/default_book.jpg`

export const ASSIGNED_BY_ADMIN_ROLE = Object.freeze({ role_id: -1, role_name: '由管理员分配', role_desc: '' })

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

type Ctx = ActionCtx<InvitationState>

const recordOr = (value: unknown): Rec => (value && typeof value === 'object' ? (value as Rec) : {})

const getters = {
  book: (s: InvitationState) => recordOr(s.invitation.book_info),
  inviter: (s: InvitationState) => recordOr(s.invitation.inviter),
  role: (s: InvitationState) => recordOr(s.invitation.role),
  myStatus: (s: InvitationState) => (s.whetherExist.status as string | undefined) || 'notExist',
  myRole: (s: InvitationState, g: { myStatus: string }) =>
    g.myStatus === 'existed' || g.myStatus === 'underReview'
      ? recordOr(listOr(s.whetherExist.role_vos)[0])
      : {},
  myBook: (s: InvitationState, g: { myStatus: string }) =>
    g.myStatus === 'existed' ? recordOr(s.whetherExist.book) : {},
  myRemark: (s: InvitationState) => (s.whetherExist.remark as string | undefined) ?? '',
}

const actions = {
  async fetch({ commit }: Ctx, arg: { invite_code?: string; showError?: boolean }) {
    const answer = await fetchInvitationV5(arg)
    commit('updateInvitation', answer)
    return answer
  },
  async fetchWhetherExist({ commit }: Ctx, arg: { invite_code?: string; showError?: boolean }) {
    const answer = await whetherExistV5(arg)
    commit('updateWhetherExist', answer)
    return answer
  },
  /** The landing always offers "由管理员分配" last; the caller gets the service's roles alone. */
  async fetchRoles({ commit }: Ctx, { book_id }: { book_id: string | number }) {
    const answer = await fetchRoles({ book_id })
    commit('updateRoles', [...listOr<Rec>(answer), { ...ASSIGNED_BY_ADMIN_ROLE }])
    return answer
  },
  async fetchBookScreenshot({ state, commit }: Ctx, templateId: string | number) {
    if (state.bookScreenshot) return state.bookScreenshot
    let template: Rec | null = null
    try {
      template = ((await marketTemplateApi.getBookInfo(templateId, false)) as Rec) || null
    } catch (err) {
      log.warn('template of the invitation book not read', err)
    }
    if (!template) {
      commit('updateBookScreenshot', '')
      return state.bookScreenshot
    }
    commit('updateBookInfo', template)
    let picture = ''
    for (const image of listOr<Rec>(template.images_url)) {
      if (image?.image_type === 'share' && image.file_url) picture = String(image.file_url)
    }
    commit('updateBookScreenshot', picture)
    return state.bookScreenshot
  },
}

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
