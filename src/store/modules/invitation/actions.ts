// Actions of the invitation module: loaded on first dispatch.
import { fetchInvitationV5, fetchRoles, whetherExistV5 } from '@/api/invitationApi'
import { marketTemplateApi } from '@/api/marketTemplateApi'
import { createLogger } from '@/app/logger'
import { listOr } from '../../helpers/payload'
import type { ActionCtx } from '../../helpers/context'
import type { InvitationState } from './state'

type Rec = Record<string, unknown>
type Ctx = ActionCtx<InvitationState>

const log = createLogger('[invitation]')

/** The last row of the landing's role sheet: the managers choose the role. */
export const ASSIGNED_BY_ADMIN_ROLE = Object.freeze({ role_id: -1, role_name: '由管理员分配', role_desc: '' })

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

export default actions
