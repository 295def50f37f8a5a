// The member detail page's work with the service: loading the person, permissions and cost trials, the remark,
// approving, refusing, removing, assigning a role and what the result dialog's buttons do.
import { getOpenerEventChannel, hideLoading, navigateBack, showLoading, showToast } from '@/platform'
import { createLogger } from '@/app/logger'
import {
  deleteInvitionMember,
  editUserRemark,
  getRoleConsumption as sendRoleConsumption,
  getRoleDetail,
  getUserRoles,
  inviteMember,
  payForAssign,
  rejectMemberInvite,
} from '@/api/memberRoleApi'
import { getBookSummary } from '@/api/serviceOrderApi'
import { PERMISSION_MEMBER_DETAIL, ROLE_OPERATE_UPDATE } from '@/app/constants'
import {
  PERMISSION_MEMBER_DELETE,
  PERMISSION_MEMBER_EDIT,
  PERMISSION_ROLE_EDIT,
} from '@/app/constants/invitationTerms'
import {
  LOW_BALANCE_CODE,
  SERVER_BUSY_TEXT,
  isShort,
  roleItemOf,
  savedRemark,
  statusDialogOptions,
  toMemberRoleItems,
  trialTexts,
  type MemberRoleItem,
  type StatusOptions,
} from './memberDetail'
import { fetchPermissions } from '@/store/calls'
import type { Committer, Dispatcher } from '@/store/calls'

const log = createLogger('[member-detail]')

type Rec = Record<string, any>

/** What the page's work uses of the page. */
export interface DetailVm {
  $store: Committer & Dispatcher & { state: Rec }
  $refs: Rec
  id: string
  userId: string
  roleInfo: Rec
  remark: string
  userRoleList: MemberRoleItem[]
  /**
   * Null until the person's roles have been read once; an empty array means they were read and
   * there are none. updateRemark relies on that difference.
   */
  userRoleIds: string[] | null
  userStatus: string
  inviteUserId: string
  isOwner: boolean
  isUserPending: boolean
  applyRoleList: MemberRoleItem[]
  showRoleAuthorization: boolean
  isPermissionRoleEdit: boolean
  isPermissionMemberDelete: boolean
  isPermissionMemberEdit: boolean
  /**
   * Filled from the cost trial: num falls back to 0 and active to false when the answer carries no
   * combo_info.
   */
  curMealData: { num: string | number; active: boolean }
  RoleBtnText: string
  footerBtnText: string
  roleStatusOption: Partial<StatusOptions>
  /**
   * 0 when the summary was read and the balance is below the daily spend, otherwise 1. Set only
   * after a successful approval or assignment.
   */
  balanceStatus: number
  summaryRead: boolean
  getUserRoleList(userId: string, force?: boolean): Promise<void>
  getRoleConsumption(): Promise<void>
  readRoleDetail(): Promise<void>
  configureStatusDialog(type: 'success' | 'error', balance?: unknown, expendDailyAmount?: unknown): void
  openRecharge(replace: boolean): void
  getTargetApplyList(): MemberRoleItem[]
  assignRoles(): Promise<void>
  setTitle(): void
}

const DETAIL_PERMISSIONS = [
  PERMISSION_MEMBER_DETAIL,
  PERMISSION_ROLE_EDIT,
  PERMISSION_MEMBER_DELETE,
  PERMISSION_MEMBER_EDIT,
]
const OPENER_EVENT = 'acceptDataFromOpenerPage'
const MOBILE_CONF = { mainContent: '授权绑定微信手机号', subContent: '解锁多人记账权限功能' }

/**
 * Gives an empty list while the store has no roles, so callers can search and map without a check
 * of their own.
 */
const bookRoles = (vm: DetailVm): Rec[] => vm.$store.state.roleSetting?.bookRoleList ?? []
const panel = (vm: DetailVm, name: string) => vm.$refs[name] as { open(): void; close(): void } | undefined
const toast = (title: string) => void showToast({ title, icon: 'none' })
/**
 * The service's own message is used only when it is a non-empty string; a network failure without
 * data falls back to the fixed busy text.
 */
const failureText = (err: unknown): string => {
  const message = (err as Rec)?.data?.message
  return typeof message === 'string' && message ? message : SERVER_BUSY_TEXT
}
const isLowBalance = (err: unknown): boolean => (err as Rec)?.data?.code === LOW_BALANCE_CODE

/**
 * Waits for the book's roles first, because the role asked for is looked up among them by id. With
 * no asked id, or one the book does not list, the store's lists stay as loaded.
 */
export async function getRoleListInfo(vm: DetailVm): Promise<void> {
  await vm.$store.dispatch('roleSetting/getRoleList')
  if (!vm.inviteUserId) return
  const roles = bookRoles(vm)
  const asked = roles.find((r) => String(r?.role_info?.id) === vm.inviteUserId)
  if (!asked) return
  vm.$store.commit('roleSetting/updateApplyRoleList', [roleItemOf(asked)])
  // The checked marks are what getRoleConsumption and getTargetApplyList read, so exactly the
  // asked role is ticked here and every other mark is cleared.
  vm.$store.commit(
    'roleSetting/updateBookRoleList',
    roles.map((r) => ({ ...r, checked: r === asked })),
  )
}

/** The person the opener sent: held by the channel until the page listens. */
export function listenForPerson(vm: DetailVm): void {
  const channel = getOpenerEventChannel(vm as never)
  channel?.on(OPENER_EVENT, (data: Rec) => {
    // Must be set before readRoleDetail runs, since that reads vm.id. The detail and role reads
    // then run side by side, neither waiting for the other.
    vm.id = String(data?.id ?? '')
    void vm.readRoleDetail()
    if (data?.user_id !== undefined && data?.user_id !== null && data?.user_id !== '') {
      // The id is passed as an argument because vm.userId is assigned only below. A failed read is
      // already logged and leaves userRoleIds null, so a later remark save tries again.
      vm.getUserRoleList(String(data.user_id)).catch(() => undefined)
    }
    vm.userId = data?.user_id !== undefined && data?.user_id !== null ? String(data.user_id) : ''
    vm.isOwner = !!data?.owner
    vm.setTitle()
  })
}

/**
 * A failed read keeps the roleInfo already shown; an empty answer replaces it with an empty
 * object.
 */
export async function readRoleDetail(vm: DetailVm): Promise<void> {
  try {
    vm.roleInfo = ((await getRoleDetail(vm.id)) ?? {}) as Rec
  } catch (err) {
    log.warn('member not read', (err as Rec)?.statusCode ?? err)
  }
}

/**
 * A failed or malformed answer leaves the list empty, which turns all four flags off: a right
 * counts only when it was positively read.
 */
export async function handleUserPermissions(vm: DetailVm): Promise<void> {
  let list: Rec[] = []
  try {
    const answer = await fetchPermissions(vm.$store, DETAIL_PERMISSIONS.join(','))
    list = Array.isArray(answer) ? answer : []
  } catch (err) {
    log.warn('permissions not read', (err as Rec)?.statusCode ?? err)
  }
  // The status must be the string "1"; a missing code or any other value is not granted.
  const granted = (code: string) => list.some((p) => p?.code === code && p?.status === '1')
  vm.showRoleAuthorization = granted(PERMISSION_MEMBER_DETAIL)
  vm.isPermissionRoleEdit = granted(PERMISSION_ROLE_EDIT)
  vm.isPermissionMemberDelete = granted(PERMISSION_MEMBER_DELETE)
  vm.isPermissionMemberEdit = granted(PERMISSION_MEMBER_EDIT)
}

/**
 * Logs a failure and then throws it on, so updateRemark can stop instead of saving with unknown
 * roles. Callers that do not care catch it themselves.
 */
export async function getUserRoleList(vm: DetailVm, userId: string, force = false): Promise<void> {
  let answer: Rec
  try {
    answer = ((await getUserRoles(userId)) ?? {}) as Rec
  } catch (err) {
    log.warn('roles of the person not read', (err as Rec)?.statusCode ?? err)
    throw err
  }
  const raw = Array.isArray(answer.user_role_list) ? (answer.user_role_list as Rec[]) : []
  // Every id is kept here, including those the book does not list. userRoleList leaves such ids
  // out, so it cannot stand in for this list when role ids are sent back.
  vm.userRoleIds = raw.map((r) => String(r?.id ?? ''))
  const items = toMemberRoleItems(raw, bookRoles(vm))
  vm.userRoleList = items
  // For an applicant the apply list holds the roles asked for or picked, so a plain read must not
  // overwrite it; force does so once the approval has gone through.
  if (!vm.isUserPending || force) vm.$store.commit('roleSetting/updateApplyRoleList', items)
}

/**
 * Splits all book roles by their checked mark: with R1 and R2 in the book and only R2 checked, it
 * sends R2 to add and R1 to remove. A failed trial is logged and leaves the previous button texts
 * in place.
 */
export async function getRoleConsumption(vm: DetailVm): Promise<void> {
  const roles = bookRoles(vm)
  const chosen = roles.filter((r) => r?.checked)
  const dropped = roles.filter((r) => !r?.checked)
  try {
    const answer = ((await sendRoleConsumption(vm.userId, {
      add_role_ids: chosen.map((r) => r.role_info?.id),
      del_role_ids: dropped.map((r) => r.role_info?.id),
    })) ?? {}) as Rec
    vm.curMealData = {
      num: answer.combo_info?.remain_user_num_in_combo ?? 0,
      active: !!answer.combo_info?.is_combo_active,
    }
    const texts = trialTexts(answer, chosen, vm.isUserPending)
    vm.RoleBtnText = texts.RoleBtnText
    // trialTexts gives a footer text only for an applicant; for a member the existing one is kept.
    if (texts.footerBtnText !== undefined) vm.footerBtnText = texts.footerBtnText
  } catch (err) {
    log.warn('cost trial failed', (err as Rec)?.statusCode ?? err)
  }
}

/**
 * Saves the remark with the person's current role ids, read first when they are not known yet: a save never
 * sends other ids, so it never drops a role.
 */
export async function updateRemark(vm: DetailVm, readAgain: boolean): Promise<void> {
  if (vm.userRoleIds === null) {
    if (!vm.userId) return
    try {
      // Goes through the page's method, which fills userRoleIds before it resolves, so the save
      // below finds the ids.
      await vm.getUserRoleList(vm.userId)
    } catch {
      return
    }
  }
  // the remark shown is the remark saved: one of blanks and zero-width characters is none
  const remark = savedRemark(vm.remark)
  vm.remark = remark
  try {
    await editUserRemark({
      book_user: { id: vm.roleInfo.id ?? vm.id, remark },
      role_ids: vm.userRoleIds ?? [],
    })
  } catch (err) {
    log.warn('remark not saved', (err as Rec)?.statusCode ?? err)
    return
  }
  if (readAgain) await vm.readRoleDetail()
}

/**
 * Updates the applicant's entry in the store's pending list without another request. The list and
 * the changed entry are replaced by copies rather than edited in place; nothing is committed when
 * no entry has this id.
 */
function markPending(vm: DetailVm, status: string): void {
  const list: Rec[] = vm.$store.state.roleSetting?.pendingUserList ?? []
  if (!list.some((a) => String(a?.book_user_id) === vm.id)) return
  vm.$store.commit(
    'roleSetting/updatePendingUserList',
    list.map((a) => (String(a?.book_user_id) === vm.id ? { ...a, status } : a)),
  )
}

/** Reads the book's balance and spend for the result dialog; null when the summary cannot be read. */
async function readSummary(): Promise<{ balance: string; spend: string } | null> {
  try {
    const answer = ((await getBookSummary()) ?? {}) as Rec
    return {
      balance: String(answer.account_balance?.balance ?? '0'),
      spend: String(answer.expend_daily_amount ?? '0'),
    }
  } catch (err) {
    log.warn('book summary not read', (err as Rec)?.statusCode ?? err)
    return null
  }
}

/** A successful approval or assignment: the dialog, with the balance lines when the summary answered. */
async function showSuccess(vm: DetailVm): Promise<void> {
  // The approval or assignment has already succeeded, so an unreadable summary must not look like
  // a failure. It counts as 0 against 0, which is not short, and the dialog offers a plain close.
  // A balance of 20.00 against a spend of 22.80 gives balanceStatus 0 and the recharge button.
  const summary = await readSummary()
  vm.summaryRead = !!summary
  vm.configureStatusDialog('success', summary?.balance ?? 0, summary?.spend ?? 0)
  vm.balanceStatus = summary && isShort(summary.balance, summary.spend) ? 0 : 1
  panel(vm, 'DialogRoleStatus')?.open()
}

async function showLowBalance(vm: DetailVm): Promise<void> {
  const summary = await readSummary()
  vm.summaryRead = !!summary
  vm.configureStatusDialog('error', summary?.balance ?? 0)
  panel(vm, 'DialogRoleStatus')?.open()
}

export function configureStatusDialog(
  vm: DetailVm,
  type: 'success' | 'error',
  balance: unknown,
  spend: unknown,
): void {
  vm.roleStatusOption = statusDialogOptions(type, vm.isUserPending, balance, spend)
}

/**
 * Turns a rejected phone prompt into false, so callers just return and send nothing.
 */
async function askMobile(vm: DetailVm, canSkip: boolean): Promise<boolean> {
  const gate = vm.$refs.login as { authMobile(o: unknown): Promise<unknown> } | undefined
  try {
    await gate?.authMobile({ conf: { ...MOBILE_CONF, canSkip } })
    return true
  } catch {
    return false
  }
}

/**
 * Sends the roles in applyRoleList, not the checked marks. The loading mask is hidden on both
 * paths before a toast or dialog appears, and the pending entry is marked before the summary is
 * read, so it does not depend on that read.
 */
export async function onAgree(vm: DetailVm): Promise<void> {
  if (!(await askMobile(vm, true))) return
  void showLoading({ title: '加载中' })
  try {
    await inviteMember({
      book_user: { id: vm.roleInfo.id, remark: vm.roleInfo.remark },
      role_ids: vm.applyRoleList.map((r) => r.roleId),
    })
  } catch (err) {
    hideLoading()
    if (isLowBalance(err)) await showLowBalance(vm)
    else toast(failureText(err))
    return
  }
  hideLoading()
  markPending(vm, 'Agreed')
  await showSuccess(vm)
}

export async function onRefuse(vm: DetailVm): Promise<void> {
  try {
    await rejectMemberInvite(vm.id)
  } catch (err) {
    log.warn('refusal not sent', (err as Rec)?.statusCode ?? err)
    return
  }
  // Reached only once the service accepted the refusal; on failure the entry keeps its status and
  // the page stays open.
  markPending(vm, 'Rejected')
  await navigateBack(1)
}

export async function onConfirmRemoveUser(vm: DetailVm): Promise<void> {
  try {
    await deleteInvitionMember(vm.id)
  } catch (err) {
    log.warn('member not removed', (err as Rec)?.statusCode ?? err)
    return
  }
  await navigateBack(1)
}

/**
 * Never rejects: a failure is already logged by getUserRoleList, and without a user id there is
 * nothing to read. This lets the dialog handlers carry on either way.
 */
const readRoles = (vm: DetailVm, force: boolean): Promise<void> =>
  vm.userId ? vm.getUserRoleList(vm.userId, force).catch(() => undefined) : Promise.resolve()

/**
 * Follows the status set by statusDialogOptions: 1 is success with enough balance, 2 success with
 * a short one, 3 a call turned down for low balance.
 */
export async function confirmRoleStatus(vm: DetailVm): Promise<void> {
  panel(vm, 'DialogRoleStatus')?.close()
  const status = vm.roleStatusOption.status
  if (status === 1) {
    if (vm.isUserPending) await navigateBack(1)
    else await readRoles(vm, true)
  } else if (status === 2) {
    await readRoles(vm, true)
    // An applicant has been approved by now, so the recharge page replaces this one; a member's
    // page stays underneath. With status 3 nothing was approved, so the page is kept for another
    // try.
    vm.openRecharge(vm.isUserPending)
  } else if (status === 3) {
    vm.openRecharge(false)
  }
}

export function closeRoleStatus(vm: DetailVm): void {
  panel(vm, 'DialogRoleStatus')?.close()
  // Only a finished approval leaves the page. After a low-balance error the applicant is still
  // open, and the unforced read keeps the roles picked for them.
  if (vm.isUserPending && vm.roleStatusOption.type === 'success') void navigateBack(1)
  else void readRoles(vm, false)
}

export function cancelRoleStatus(vm: DetailVm): void {
  panel(vm, 'DialogRoleStatus')?.close()
  void readRoles(vm, false)
}

export async function distribute(vm: DetailVm): Promise<void> {
  if (!(await askMobile(vm, false))) return
  // Resets the marks from applyRoleList each time the sheet opens, so ticks left from an earlier,
  // unconfirmed visit do not carry over.
  const chosen = new Set(vm.applyRoleList.map((r) => r.roleId))
  vm.$store.commit(
    'roleSetting/updateBookRoleList',
    bookRoles(vm).map((r) => ({ ...r, checked: chosen.has(String(r?.role_info?.id)) })),
  )
  // A member's trial runs before the sheet opens so its button can show the cost. With nothing
  // chosen no request is made and the text is set directly.
  if (chosen.size && !vm.isUserPending) await vm.getRoleConsumption()
  else if (!chosen.size) vm.RoleBtnText = vm.isUserPending ? '确认' : '确认分配'
  panel(vm, 'DialogRoleList')?.open()
}

export function getTargetApplyList(vm: DetailVm): MemberRoleItem[] {
  return bookRoles(vm)
    .filter((r) => r?.checked)
    .map(roleItemOf)
}

/**
 * For an applicant the choice is only stored and priced again, and onAgree sends it later; for a
 * member it is assigned at once.
 */
export async function confirmRoleSelect(vm: DetailVm): Promise<void> {
  if (!vm.isUserPending) return vm.assignRoles()
  vm.$store.commit('roleSetting/updateApplyRoleList', vm.getTargetApplyList())
  panel(vm, 'DialogRoleList')?.close()
  await vm.getRoleConsumption()
}

export async function assignRoles(vm: DetailVm): Promise<void> {
  // One role is assigned per call: the first checked one in book order. With none checked it
  // returns before the loading mask is shown.
  const first = bookRoles(vm).find((r) => r?.checked)
  if (!first) return
  void showLoading({ title: '加载中' })
  try {
    await payForAssign(first.role_info.id, { user_ids: [vm.userId], change_source: ROLE_OPERATE_UPDATE })
  } catch (err) {
    hideLoading()
    if (isLowBalance(err)) {
      // The role sheet closes before the balance dialog opens; after any other failure it stays
      // open with the choice intact.
      panel(vm, 'DialogRoleList')?.close()
      await showLowBalance(vm)
    } else toast(failureText(err))
    return
  }
  hideLoading()
  panel(vm, 'DialogRoleList')?.close()
  await showSuccess(vm)
}
