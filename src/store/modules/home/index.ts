// Home tab state around the books: tags, offered templates, recent books, info-flow contents and banner.
// The actions that no first screen dispatches load on first dispatch (and in the background after the first
// content, so a tap on the add-book button never waits for their code).
import { afterLoad, getStorageSync } from '@/platform'
import { getFlowOperation, getMarketContentDetail, getMarketContents, likeContent } from '@/api/marketHomeApi'
import type { ActionCtx } from '../../helpers/context'
import { lazyActions } from '../../helpers/lazyActions'
import { takeEarlyContents } from './earlyAnswer'
import { isEmptyPayload, listOr } from '../../helpers/payload'
import { usableRecords } from '../../helpers/records'
import type { HomeState } from './state'

export type { HomeState } from './state'

type Rec = Record<string, unknown>
type Ctx = ActionCtx<HomeState>

const state = (): HomeState => ({
  homeTags: listOr(getStorageSync('homeTags')),
  marketTemplates: [],
  isInfoLoading: false,
  recentUseBooks: usableRecords(getStorageSync('home/recentUseBooks'), 'id', 'stored recent books'),
  marketContents: [],
  _openRecentBook: 0,
  flowOperation: {},
})

const getters = {
  homeTags: (s: HomeState) => s.homeTags,
  marketTemplates: (s: HomeState) => s.marketTemplates,
  isInfoLoading: (s: HomeState) => s.isInfoLoading,
  flowOperation: (s: HomeState) => s.flowOperation,
  excludeIdList: (s: HomeState) => s.marketContents.map((item) => item.id),
  openRecentBook: (s: HomeState) => s._openRecentBook === 2,
}

/** `width` and `height` from "W:H"; both 0 unless the text has exactly two parts. */
export function withSize(item: Rec): Rec {
  const parts = typeof item.width_height === 'string' ? item.width_height.split(':') : []
  return parts.length === 2
    ? { ...item, width: parts[0], height: parts[1] }
    : { ...item, width: 0, height: 0 }
}

/** The home banner: the first item's link, style, image and share data, the answer's `show`, style items over them. */
export function flattenFlowOperation(answer: Rec | null | undefined): Rec {
  const list = listOr<Rec>(answer?.data)
  if (list.length === 0) return {}
  const item = list[0] ?? {}
  const styles: Rec = {}
  for (const styleItem of listOr<Rec>(item.style_item_list)) {
    if (styleItem && typeof styleItem.key === 'string') styles[styleItem.key] = styleItem.value
  }
  return {
    link: item.link,
    style: item.style,
    image: item.image,
    show: answer?.show,
    shareData: item.share_data,
    ...styles,
  }
}

const loadActions = () => import('./actions')
afterLoad(() => void loadActions().catch(() => undefined))

const actions = {
  ...lazyActions(loadActions, ['getHomeTags', 'tagSelect', 'getMarketTemplates']),
  // the flow's contents and the operation card are on the home tab's first screen
  async getMarketContents({ commit }: Ctx, query: Parameters<typeof getMarketContents>[0]) {
    const answer = (await (takeEarlyContents(query) ?? getMarketContents(query))) as Rec
    commit('updateMarketContents', answer?.data)
    return answer?.data
  },
  async getFlowOperation({ commit }: Ctx, query?: Rec) {
    const answer = (await getFlowOperation(query)) as Rec
    commit('updateFlowOperation', answer)
    return answer
  },
  // a content page's read and like leave at once, in the order the page asks for them
  getMarketContentDetail(_: Ctx, id: string | number) {
    return getMarketContentDetail(id)
  },
  likeContent(_: Ctx, arg: { contentId: string | number; status: number | boolean }) {
    return likeContent(arg)
  },
}

const mutations = {
  updateHomeTags(s: HomeState, tags: HomeState['homeTags']) {
    s.homeTags = tags
  },
  updateMarketTemplates(s: HomeState, list: HomeState['marketTemplates']) {
    s.marketTemplates = list
  },
  updateIsInfoLoading(s: HomeState, loading: boolean) {
    s.isInfoLoading = loading
  },
  updateRecentUseBooks(s: HomeState, books: HomeState['recentUseBooks']) {
    s.recentUseBooks = Array.isArray(books) ? usableRecords(books, 'id', 'recent books') : books
  },
  updateMarketContents(s: HomeState, list?: Rec[] | null) {
    if (isEmptyPayload(list) || !Array.isArray(list)) return
    // A content without a usable id, or with one already held or repeated in this answer, cannot be placed
    // (placement stops at an id it has placed): such entries are skipped and the rest go on.
    const held = new Set(s.marketContents.map((item) => item.id))
    const fresh: Rec[] = []
    for (const item of usableRecords(list, 'id', 'contents')) {
      if (held.has(item.id)) continue
      held.add(item.id)
      fresh.push(withSize(item))
    }
    s.marketContents = [...s.marketContents, ...fresh]
  },
  clearMarketContents(s: HomeState) {
    s.marketContents = []
  },
  updateOpenRecentBook(s: HomeState, step = 1) {
    s._openRecentBook += step
  },
  updateFlowOperation(s: HomeState, answer: Rec | null | undefined) {
    s.flowOperation = flattenFlowOperation(answer)
  },
}

const home = { namespaced: true as const, state, getters, actions, mutations }
export default home
