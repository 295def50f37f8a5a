// The components that some configuration tracks by name (the configurations themselves come with the tracking
// code, later). Only these watch their calls before the code is there; a test keeps the list equal to them.
export const TRACKED_COMPONENTS: ReadonlySet<string> = new Set(
  (
    'account-flow account-template-popup accounting book book-action-sheet book-comments book-detail book-list ' +
    'book-search book-setting book-video btn-add budget-children budget-index can-be-applied-books ' +
    'category-flow choose-role-popup cloud cloud-apply cloud-back-popup cloud-table community_detail ' +
    'community_list community_post comp-general_budget comp-recurrence comp-type dashboard ' +
    'default-invite-setting dialog-year flow flow-card flow-card-item flow-ext flow-header form-balance ' +
    'form-expense form-income form-transfer global-search group-flow home image-preview info-flow-operation ' +
    'introduce invitation invite-link-validity market market-book-detail migration-popup mine mine-menu ' +
    'my-book-search off-line pending-list personal-info private recent-book-list recharge-guide ' +
    'register-form-popup result result-search-bar role-management role-setting search search-bar share ' +
    'sharing-management status-popup tab-bar trade-record wecom-index zel-app-exclusive zel-dialog ' +
    'zel-list-item zel-nav-bar zel-preview'
  ).split(' '),
)

/**
 * Members every component has through the app (navigation and the like) that some configuration wraps as a
 * component's method: a component that does not define one itself reports its calls through them.
 */
export const TRACKED_APP_METHODS: readonly string[] = ['back']
