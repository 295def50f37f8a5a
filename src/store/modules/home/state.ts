// The home module's state, apart from the module so that its lazily loaded actions can name it.

export interface HomeState {
  homeTags: Array<Record<string, unknown>>
  marketTemplates: Array<Record<string, unknown>>
  isInfoLoading: boolean
  recentUseBooks: Array<Record<string, unknown>>
  marketContents: Array<Record<string, unknown>>
  _openRecentBook: number
  flowOperation: Record<string, unknown>
}
