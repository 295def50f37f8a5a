// The home tab and the my-books tab. Neither has a view entry: each page reports its shows through its own
// `handlePageView` hook. Shared labels hold "页面名称", replaced by "账本管理首页" or "我的账本页".
import type { TrackingConfigDef, TrackingHook, TrackingVm } from '../registry'
import {
  addBookSuccessHook,
  bookExtras,
  contentExtras,
  filled,
  NO_BOOK,
  pageNamed,
  plainHook,
  tabBarHook,
  templateExtras,
  withCustom1,
} from './shared'

type Rec = Record<string, any>

/**
 * Replaces "页面名称" in the labels both tabs share, so changing this text changes the reported
 * labels.
 */
const HOME = '账本管理首页'
const MY_BOOKS = '我的账本页'

/** The search bar of a tab page: message bell and search box. */
export const searchBarHooks = (page: string): TrackingHook[] => [
  pageNamed('getInfo', 'KEY_183', page),
  pageNamed('onSearch', 'KEY_185', page),
]

/** Delete and quit dialogs of a book list: the ids of the book the last settings tap chose. */
function leavingHooks(page: string, cancelDelete: string): TrackingHook[] {
  // The method that cancels a deletion is passed in because the two pages name it differently.
  // Each name must match a method of the component exactly: `componentHooks` stops at the first
  // one it can't find, and the hooks after it are not wrapped.
  const rows: [string, string][] = [
    ['onOpenBookDeleteDialog', 'KEY_215'],
    [cancelDelete, 'KEY_216'],
    ['onConfirmDelete', 'KEY_217'],
    ['onOpenQuitDialog', 'KEY_218'],
    ['onCancelQuit', 'KEY_219'],
    ['onConfirmQuit', 'KEY_220'],
  ]
  // `page` and `key` are captured per row, but the label is filled only when the hook runs, on a
  // fresh copy of the row each time.
  return rows.map(([method, key]) => ({
    method,
    // A method, not an arrow function, because `resolveHook` applies the handler to the component
    // and `this` must be that component.
    handler(this: TrackingVm) {
      // The chosen book is read at the moment of the call, before the method's body can clear or
      // change it. Without a chosen book both ids are empty texts.
      return { key: filled(key, ['页面名称', page]), extras: bookExtras(this.currentBookItem) }
    },
  }))
}

/** The book action sheet: one hook per entry, "功能名称" the entry's text. */
const actionSheetHooks = (page: string): TrackingHook[] =>
  (
    [
      ['gotoBookSetting', '账本设置'],
      ['deleteBook', '删除'],
      ['quitBook', '退出账本'],
      ['cancel', '取消'],
    ] as const
  ).map(([method, fn]) => ({
    method,
    // All four entries share one row with two placeholders. For the home page and `deleteBook` the
    // label becomes "账本管理首页_更多操作_删除". The ids come from `curBook`, unlike the dialogs, which use
    // `currentBookItem`; an empty record gives empty ids.
    handler(this: TrackingVm) {
      return {
        key: filled('KEY_214', ['页面名称', page], ['功能名称', fn]),
        extras: bookExtras(this.curBook),
      }
    },
  }))

/** The new-book popup's four hooks, by key. */
const templatePopupHooks = (close: string, view: string, add: string, more: string): TrackingHook[] => [
  plainHook('handleDialogClose', close),
  { method: 'handleClick', handler: (t?: Rec) => ({ key: view, extras: templateExtras(t) }) },
  { method: 'handleAdd', handler: (t?: Rec) => ({ key: add, extras: templateExtras(t) }) },
  plainHook('getMoreTemplate', more),
]

/**
 * The keys under `click` are component names, matched against `$options.name`, and the same method
 * name may appear under several of them: `onAddAccountBook` reports one key on the page and
 * another in the recent list. The order within a list matters, since the first hook for a method
 * wins.
 */
export const homeConfig: TrackingConfigDef = {
  path: 'pages/home/index',
  leave: { handler: () => ({ key: 'KEY_182', extras: NO_BOOK }) },
  click: {
    home: [
      plainHook('handlePageView', 'KEY_181'),
      plainHook('onAddAccountBook', 'KEY_239'),
      addBookSuccessHook('新建浮层账本列表', 'onAddBookSuccess'),
    ],
    'search-bar': searchBarHooks(HOME),
    'recent-book-list': [
      { method: 'goToAccounting', handler: (book?: Rec) => ({ key: 'KEY_186', extras: bookExtras(book) }) },
      plainHook('onAddAccountBook', 'KEY_187'),
      { method: 'setMenu', handler: (arg?: Rec) => ({ key: 'KEY_194', extras: bookExtras(arg?.book) }) },
      ...leavingHooks(HOME, 'onCancelDelete'),
    ],
    flow: [
      { method: 'gotoBookDetail', handler: (c?: Rec) => ({ key: 'KEY_189', extras: contentExtras(c) }) },
      {
        method: 'handleRecommendBooksView',
        // The shown content and the tapped content carry the same extras, so the two events differ
        // only in their key.
        handler: (c?: Rec) => ({ key: 'KEY_188', extras: contentExtras(c) }),
      },
    ],
    'tab-bar': [tabBarHook(HOME)],
    'book-action-sheet': actionSheetHooks(HOME),
    'account-template-popup': templatePopupHooks('KEY_240', 'KEY_241', 'KEY_242', 'KEY_243'),
    'info-flow-operation': [
      {
        method: 'handleOperationView',
        // Built inside the handler so that every report gets its own copy of the row with
        // `custom1` set. No extras are returned, hence none are sent from here, not even the empty
        // book ids.
        handler: () => ({ key: withCustom1('KEY_492', JSON.stringify({ page_type: '默认样式' })) }),
      },
    ],
  },
}

/** The my-books tab's name of the tab shown (or of the one at an index). */
const bookTab = (vm: TrackingVm, index: unknown = vm.currentIndex): string => vm.tabs?.[Number(index)] ?? ''

/**
 * Labels here that contain "tab名称" are filled with the name of a tab, taken from the component's
 * `tabs`; a missing list or an index outside it gives an empty name.
 */
export const bookConfig: TrackingConfigDef = {
  path: 'pages/book/index',
  leave: { handler: () => ({ key: 'KEY_209', extras: NO_BOOK }) },
  click: {
    book: [
      plainHook('handlePageView', 'KEY_208'),
      {
        method: 'changeTab',
        // The index comes from the call because the event is reported before the body runs, when
        // `currentIndex` still points at the old tab. With tabs 全部, 我创建, 我参与 and index 1, the
        // label ends in "我创建".
        handler(this: TrackingVm, index: unknown) {
          return { key: filled('KEY_210', ['tab名称', bookTab(this, index)]), extras: NO_BOOK }
        },
      },
      { method: 'setMenu', handler: (arg?: Rec) => ({ key: 'KEY_211', extras: bookExtras(arg?.book) }) },
      {
        method: 'goToAccounting',
        // Two sources meet here: the tab name is that of the tab shown, from `currentIndex`, and
        // the ids are those of the tapped book.
        handler(this: TrackingVm, book?: Rec) {
          return { key: filled('KEY_212', ['tab名称', bookTab(this)]), extras: bookExtras(book) }
        },
      },
      plainHook('onAddAccountBook', 'KEY_213'),
      ...leavingHooks(MY_BOOKS, 'onCancalDelete'),
      {
        method: 'handleViewNoLogin',
        // No index is taken, so `bookTab` falls back to `currentIndex` and names the tab on which
        // the login prompt appears.
        handler(this: TrackingVm) {
          return { key: filled('KEY_263', ['tab名称', bookTab(this)]), extras: NO_BOOK }
        },
      },
      {
        method: 'gotoLogin',
        handler(this: TrackingVm) {
          return { key: filled('KEY_264', ['tab名称', bookTab(this)]), extras: NO_BOOK }
        },
      },
    ],
    'btn-add': [plainHook('add', 'KEY_244')],
    'search-bar': searchBarHooks(MY_BOOKS),
    'tab-bar': [tabBarHook(MY_BOOKS)],
    'book-action-sheet': actionSheetHooks(MY_BOOKS),
    'account-template-popup': templatePopupHooks('KEY_245', 'KEY_246', 'KEY_247', 'KEY_248'),
  },
}

export const tabConfigs: TrackingConfigDef[] = [homeConfig, bookConfig]
