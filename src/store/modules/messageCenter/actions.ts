// Actions of the message centre, with its list mutations: the store module loads this file for the bell's total
// on first dispatch, and the message pages register the rest when their code loads (`registerMessageCenter`). A
// failed request rejects (the request wrapper has shown its toast) and nothing after it is committed.
import {
  getAllBookMsgNum,
  getBookMsgList,
  getOneBookMsgList,
  setAllBookRead,
  setBookAllMsgDelete,
  setBookAllMsgRead,
  setMsgDelete,
  setMsgRead,
} from '@/api/messageApi'
import type { Store } from 'vuex'
import type { ActionCtx } from '../../helpers/context'
import type { MessageCenterState } from './state'
import { messageMutations } from './mutations'

type Rec = Record<string, any>
type Ctx = ActionCtx<MessageCenterState>
type Header = Record<string, string>

/** The total from a user summary: the last "unread" entry wins, no `data` gives 0, no "unread" entry keeps it. */
function commitUnreadTotal(commit: Ctx['commit'], answer: Rec | undefined): void {
  if (!answer || !Array.isArray(answer.data)) {
    commit('updateUnReadMessagesNum', 0)
    return
  }
  for (const entry of answer.data)
    if (entry?.msg_state === 'unread') commit('updateUnReadMessagesNum', entry.msg_num)
}

// Counts the books opened (a first page asked for with `otherInfo`). A page asked for before the last opening
// answers for a list no longer shown and is dropped, so a quick back-and-open never mixes two books' messages.
let opened = 0

const actions = {
  async getUserAllUnReadMsgNum({ commit }: Ctx) {
    const answer = (await getAllBookMsgNum()) as Rec | undefined
    commitUnreadTotal(commit, answer)
    return answer
  },
  async getAllBookMsgList({ commit }: Ctx) {
    const answer = (await getBookMsgList()) as Rec | undefined
    commit('updateAllBookMsgList', answer?.data)
    return answer
  },
  /** A page of one book's messages; `otherInfo` empties the list before the request (a book opened anew). */
  async getBookMsgList(
    { commit }: Ctx,
    {
      otherInfo,
      params,
      header,
    }: { otherInfo?: boolean; params: { page_num: number; page_size: number }; header: Header },
  ) {
    if (otherInfo) {
      opened++
      commit('resetBookMsgList')
    }
    const asked = opened
    const page = (await getOneBookMsgList(params, header)) as Rec | undefined
    if (asked === opened) commit('updateBookMsgList', page)
    return page
  },
  /** One book's messages read ("R") or deleted ("D"), then the rows and the total read again, one after another. */
  async setBookReadAndDelete({ commit }: Ctx, { option, header }: { option: string; header: Header }) {
    if (option === 'D') await setBookAllMsgDelete(header)
    else await setBookAllMsgRead(header)
    const rows = (await getBookMsgList()) as Rec | undefined
    commitUnreadTotal(commit, (await getAllBookMsgNum()) as Rec | undefined)
    commit('updateAllBookMsgList', rows?.data)
    return rows
  },
  async setAllBookMsgRead({ commit }: Ctx) {
    await setAllBookRead()
    const rows = (await getBookMsgList()) as Rec | undefined
    commit('updateAllBookMsgList', rows?.data)
    commit('updateUnReadMessagesNum', 0)
    return rows
  },
  /** Whether the message was unread is noted when the action starts, before the service answers. */
  async setMsgRead({ commit, rootState }: Ctx, payload: { status: number; msg_id: unknown }) {
    const { bookMsgList } = rootState.messageCenter as MessageCenterState
    const wasUnread = bookMsgList.some((m) => m?.msg_id === payload.msg_id && m?.msg_state === 'unread')
    const answer = await setMsgRead(payload.msg_id as string)
    commit('changeMsgStatus', payload)
    if (wasUnread) commit('subUnreadNum')
    return answer
  },
  async setMsgDelete({ commit }: Ctx, payload: { status: number; msg_id: unknown }) {
    const answer = await setMsgDelete(payload.msg_id as string)
    commit('changeMsgStatus', payload)
    return answer
  },
  async setAllMsgRead({ commit }: Ctx, header: Header) {
    const answer = await setBookAllMsgRead(header)
    commit('changeAllMsgStatus')
    commit('resetUnreadNum')
    return answer
  },
  updateUnreadNum({ commit }: Ctx, count: number | string) {
    commit('updateMsgUnReadNum', count)
  },
  updateMsgDetailInfo({ commit }: Ctx, msg: Rec) {
    commit('updateMsgInfo', msg)
  },
  resetMsgDetailInfo({ commit }: Ctx) {
    commit('resetMsgInfo')
  },
  updatePageNum({ commit }: Ctx, step: number) {
    commit('updateMsgPage', step)
  },
  resetPageNum({ commit }: Ctx) {
    commit('resetMsgPage')
  },
  logoutResetData({ commit }: Ctx) {
    commit('resetAllData')
  },
}

export default actions

const LATER = ['messageCenter', 'lists']

/**
 * Registers the message pages' mutations and actions under the module's own names: a child module without a
 * namespace of its own takes `messageCenter/`, and its mutations change the module's state.
 */
export function registerMessageCenter(store: Pick<Store<any>, 'hasModule' | 'registerModule'>): void {
  if (store.hasModule(LATER)) return
  const { getUserAllUnReadMsgNum: _first, ...later } = actions
  const mutations = Object.fromEntries(
    Object.entries(messageMutations).map(([name, body]) => [
      name,
      function (this: Store<any>, _local: unknown, payload: any) {
        ;(body as (s: MessageCenterState, p: unknown) => void)(this.state.messageCenter, payload)
      },
    ]),
  )
  store.registerModule(LATER, { namespaced: false, state: () => ({}), mutations, actions: later as never })
}
