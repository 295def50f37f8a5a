// Group-by labels of the flow pages and the user's cell-presentation preference.

export interface GroupLabel {
  group_key: string
  group_label: string
  children?: GroupLabel[]
}

export interface FlowState {
  groupLabels: GroupLabel[] | null
  cellPresentation: Record<string, string>
}

const state = (): FlowState => ({
  groupLabels: null,
  cellPresentation: {},
})

const getters = {
  groupLabels: (s: FlowState) => s.groupLabels ?? [],
}

const actions = {}

const mutations = {
  updateGroupLabels(s: FlowState, labels: GroupLabel[] | null) {
    s.groupLabels = labels
  },
  updateCellPresentation(s: FlowState, presentation: Record<string, string>) {
    s.cellPresentation = presentation
  },
}

const flow = { namespaced: true as const, state, getters, actions, mutations }
export default flow
