// Actions of the member roles module: loaded on first dispatch.
import { getBookAdmin, getBookUsers, getRoleList, getVirtualMembers } from '@/api/memberRoleApi'
import { fetchPendingPrompts } from '@/api/invitationApi'
import { permissions as fetchPermissions } from '@/api/commonApi'
import { isEmptyPayload, listOr } from '../../helpers/payload'
import { plainRecords } from '../../helpers/records'
import { rolePriceLabel } from '@/app/constants/invitationTerms'
import type { ActionCtx } from '../../helpers/context'
import type { RoleSettingState } from './state'

type Rec = Record<string, unknown>
type Ctx = ActionCtx<RoleSettingState>

/** The role groups that are records, each with only its member entries that are records: one bad entry shows as none. */
function roleGroupsOf(value: unknown): Rec[] {
  // A group with members is spread into a new object, so the group inside the raw answer, which
  // getBookUsers also commits as bookUsers, keeps its unfiltered member list.
  return plainRecords(value, 'role groups').map((g) =>
    Array.isArray(g.book_user_vos)
      ? { ...g, book_user_vos: plainRecords(g.book_user_vos, 'role members') }
      : g,
  )
}

interface FetchFlags {
  force?: boolean
  pendingUpdate?: boolean
}

const actions = {
  // With force: false a stored answer is returned without a request; a plain dispatch fetches
  // again, since force defaults to true. An empty answer is stored as '', which is falsy, so the
  // next call goes to the server even with force: false.
  async getBookUsers({ state, commit }: Ctx, { force = true, pendingUpdate = true }: FetchFlags = {}) {
    if (state.bookUsers && !force) return state.bookUsers
    const raw = (await getBookUsers()) as Rec
    const answer: Rec | '' = isEmptyPayload(raw) ? '' : raw
    const record = answer || {}
    // getBookAdmin fills the same applicant list, so a caller loading both can pass pendingUpdate:
    // false to one of them and keep the other's result.
    if (pendingUpdate)
      commit('updatePendingUserList', plainRecords(record.pending_user_data_list, 'applicants'))
    commit('updateBookKeeperList', roleGroupsOf(record.bookkeeper_list))
    commit('updateBookUsers', answer)
    return answer
  },
  // Follows the same cache rule as getBookUsers, but on bookAdmin, and leaves the bookkeeper list
  // alone.
  async getBookAdmin({ state, commit }: Ctx, { force = true, pendingUpdate = true }: FetchFlags = {}) {
    if (state.bookAdmin && !force) return state.bookAdmin
    const raw = (await getBookAdmin()) as Rec
    const answer: Rec | '' = isEmptyPayload(raw) ? '' : raw
    commit('updateBookAdmin', answer)
    if (pendingUpdate)
      commit('updatePendingUserList', plainRecords((answer || {}).pending_user_data_list, 'applicants'))
    return answer
  },
  async getVirtualUserList({ commit }: Ctx) {
    const answer = (await getVirtualMembers()) as Rec
    const members = plainRecords<Rec>(answer?.member_list, 'members to invite')
    commit('updateVirtualUserList', members)
    return members
  },
  /** `codes` are the permission codes already joined by ","; the answer replaces the whole list. */
  async getPermissions({ commit }: Ctx, codes: string) {
    const answer = await fetchPermissions({ code: codes })
    // Stored as it came, untested; the can* getters treat anything but an array as no permission.
    commit('updatePermissions', answer)
    return answer
  },
  async getRoleList({ commit }: Ctx) {
    const answer = await getRoleList()
    const roles = listOr<Rec>(answer).map((role) => {
      // A role without role_info is still listed; its label is then worked out from an undefined
      // price and billing type.
      const info = (role?.role_info ?? {}) as Rec
      // checked comes after the spread, so it overrides a field of that name in the answer, and
      // each fetch clears earlier ticks.
      return { ...role, price_txt: rolePriceLabel(info.price, info.billing_type), checked: false }
    })
    commit('updateBookRoleList', roles)
    return roles
  },
  async getPendingPrompts({ commit }: Ctx) {
    const answer = await fetchPendingPrompts()
    commit('updatePendingPrompts', answer)
    // The caller gets the raw answer, while the mutation may have stored [] in its place.
    return answer
  },
}

export default actions
