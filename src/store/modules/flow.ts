// Group-by labels of the flow pages and the user's cell-presentation preference.
import { SUPERTRANSACTION_SETTING_CELLPRESENTATION } from '@/app/constants'
import { createLogger } from '@/app/logger'
import { lazyActions } from './helpers/lazyActions'
import { listOr } from './helpers/payload'

const log = createLogger('[flow]')

export interface GroupLabel {
  group_key: string
  group_label: string
  children?: GroupLabel[]
}

export interface FlowState {
  /**
   * Null until labels are committed; the getter turns it into an empty list, so readers of the
   * getter need no null check.
   */
  groupLabels: GroupLabel[] | null
  cellPresentation: Record<string, string>
}

const state = (): FlowState => ({
  groupLabels: null,
  cellPresentation: {},
})

const getters = {
  groupLabels: (s: FlowState) => s.groupLabels ?? [],
  cellPresentation: (s: FlowState) => s.cellPresentation,
}

/** The preference's JSON value as a record; anything that does not parse to one gives an empty record. */
export function parseCellPresentation(answer: unknown): Record<string, string> {
  const entries = listOr<{ key?: string; value?: unknown }>((answer as { data?: unknown } | null)?.data)
  // The first entry with this key wins; the optional chaining steps over null entries in the list.
  const entry = entries.find((item) => item?.key === SUPERTRANSACTION_SETTING_CELLPRESENTATION)
  if (!entry) return {}
  try {
    // The value may arrive as JSON text or already parsed; only text goes through JSON.parse,
    // which throws on malformed input and lands in the catch below.
    const parsed: unknown = typeof entry.value === 'string' ? JSON.parse(entry.value) : entry.value
    // typeof also answers "object" for null and for arrays, so both are ruled out by hand: the
    // texts "null" and "[1]" parse without error yet end at the warning and the empty record.
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed))
      return parsed as Record<string, string>
    log.warn('cell presentation is not a record')
  } catch (err) {
    log.warn('cell presentation does not parse', err)
  }
  return {}
}

const actions = lazyActions(() => import('./actions/flow'), ['getGroupLabels', 'fetchCellPresentation'])

const mutations = {
  // Replaces the whole list; committing null brings back the unloaded state.
  updateGroupLabels(s: FlowState, labels: GroupLabel[] | null) {
    s.groupLabels = labels
  },
  updateCellPresentation(s: FlowState, presentation: Record<string, string>) {
    s.cellPresentation = presentation
  },
}

const flow = { namespaced: true as const, state, getters, actions, mutations }
export default flow
