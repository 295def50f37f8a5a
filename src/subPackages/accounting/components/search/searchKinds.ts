// The five basic-data search pages differ only in these values, chosen by the page's route.
export interface SearchKind {
  kind: 'category' | 'account' | 'member' | 'merchant' | 'project'
  placeTip: string
  optionType: string
  hasSecondLevel: boolean
  /** The list area ends above the bottom safe area (else at the bottom of the screen). */
  aboveSafeArea: boolean
}

const KINDS: Record<SearchKind['kind'], SearchKind> = {
  category: {
    kind: 'category',
    placeTip: '搜索分类',
    optionType: '分类',
    hasSecondLevel: true,
    aboveSafeArea: true,
  },
  account: {
    kind: 'account',
    placeTip: '搜索账户',
    optionType: '账户',
    hasSecondLevel: true,
    aboveSafeArea: false,
  },
  member: {
    kind: 'member',
    placeTip: '搜索成员',
    optionType: '成员',
    hasSecondLevel: false,
    aboveSafeArea: false,
  },
  merchant: {
    kind: 'merchant',
    placeTip: '搜索商家',
    optionType: '商家',
    hasSecondLevel: false,
    aboveSafeArea: false,
  },
  project: {
    kind: 'project',
    placeTip: '搜索项目',
    optionType: '项目',
    hasSecondLevel: false,
    aboveSafeArea: false,
  },
}

/** The kind of "subPackages/accounting/pages/search-merchant" and its siblings; categories when unknown. */
export function searchKindOf(route: string): SearchKind {
  const m = /search-(category|account|member|merchant|project)$/.exec(String(route ?? '').split('?')[0])
  return KINDS[(m?.[1] as SearchKind['kind']) ?? 'category']
}
