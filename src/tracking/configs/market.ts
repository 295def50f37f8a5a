// The mine tab, the market tab and the template detail page (each with a host and a standalone variant), the
// three search pages and the two content pages.
import { isOnline } from '@/platform/device/webView'
import type { ExtrasSpec, TrackingConfigDef, TrackingHook, TrackingVm } from '../registry'
import {
  addBookSuccessHook,
  bookExtras,
  constant,
  contentExtras,
  eventIds,
  filled,
  NO_BOOK,
  pageNamed,
  plainHook,
  tabBarHook,
  templateExtras,
} from './shared'

/**
 * Loose shape for call arguments and page data, whose fields are read with `?.` because a hook may
 * be called without them.
 */
type Rec = Record<string, any>
/**
 * Only null and undefined become empty; 0 gives '0' and false gives 'false', so a numeric id of 0
 * is kept.
 */
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

// ---- mine tab

const MINE = '个人中心页'
/**
 * Read from the page when the event fires. A page whose isLogin is still undefined counts as not
 * logged in.
 */
const loginStatus = (vm: TrackingVm): ExtrasSpec => [
  constant('login_status', vm.isLogin ? '登录' : '未登录'),
  ...NO_BOOK,
]
/**
 * These handlers are arrow functions because they need nothing from the page. Hooks that read page
 * state use method syntax, since they get the page as `this`, which an arrow function would not
 * receive.
 */
const menuHook = (method: string, fn: string): TrackingHook => ({
  method,
  handler: () => ({ key: filled('KEY_230', ['功能名称', fn]), extras: NO_BOOK }),
})

/**
 * This page has no variant, so one configuration serves both host and standalone.
 */
export const mineConfig: TrackingConfigDef = {
  path: 'pages/mine/index',
  leave: { handler: () => ({ key: 'KEY_228', extras: NO_BOOK }) },
  click: {
    mine: [
      {
        method: 'handlePageView',
        handler(this: TrackingVm) {
          return { key: 'KEY_227', extras: loginStatus(this) }
        },
      },
      {
        method: 'tapProfile',
        handler(this: TrackingVm) {
          return { key: 'KEY_229', extras: loginStatus(this) }
        },
      },
    ],
    'tab-bar': [tabBarHook(MINE)],
    'mine-menu': [
      menuHook('gotoFavorite', '我喜欢的内容'),
      menuHook('updateApp', '升级到TandekoAPP'),
      menuHook('goToAboutUs', '关于我们'),
    ],
  },
}

// ---- market tab

const MARKET = '账本模板页'

/** A category label: "一级分类名称" filled, "_二级分类名称" filled or removed with its separator. */
export function categoryLabel(name: string, first: unknown, second: unknown, ...more: [string, unknown][]) {
  // `more` takes further placeholder and value pairs, such as the button text, and passes them on
  // to be filled with the first-level name.
  const entry = filled(name, ['一级分类名称', first], ...more)
  const sub = text(second)
  // The replacement is a function so that a name containing `$&` or `$1` is inserted as it is; a
  // plain string would have those patterns expanded. With 生活 and 家庭 the label ends in 生活_家庭; with
  // an empty second name the separator goes too and it ends in 生活. The entry is changed in place,
  // so it has to be a new one for each call: on a shared entry the placeholder would be gone the
  // second time.
  entry.action = sub
    ? String(entry.action).replace('二级分类名称', () => sub)
    : String(entry.action).replace('_二级分类名称', '')
  return entry
}

/**
 * Without an index the selected tab is used. Number() accepts an index passed as a string, and one
 * outside the list gives an empty name.
 */
const firstName = (vm: TrackingVm, index: unknown = vm.selectIndex): string =>
  text(vm.firstCategories?.[Number(index)])

/** The second-level name of the tab shown, when it has second-level categories. */
function secondName(vm: TrackingVm): string {
  // Before the tabs are loaded this is an empty object, which ends in an empty name and not an
  // error.
  const tab = vm.tabs?.[vm.selectIndex] ?? {}
  const books = Array.isArray(tab.books) ? tab.books : []
  // An empty array is truthy, so an array is judged by its length; another kind of value counts by
  // being set.
  const hasChild = Array.isArray(tab.child) ? tab.child.length > 0 : !!tab.child
  // `child` only decides whether there is a second level; the name itself comes from `books`. No
  // subTabIndex means the first one, and an index past the end gives ''.
  return hasChild && books.length ? text(books[tab.subTabIndex ?? 0]?.category_name) : ''
}

/**
 * For cards on the standalone page: the label comes from the tabs as selected at the moment of the
 * call, the ids from the template passed in.
 */
const templateHook = (method: string, key: string): TrackingHook => ({
  method,
  handler(this: TrackingVm, template?: Rec) {
    return { key: categoryLabel(key, firstName(this), secondName(this)), extras: templateExtras(template) }
  },
})

const standaloneMarket: TrackingConfigDef = {
  path: 'pages/market/index',
  variant: 'standalone',
  leave: { handler: () => ({ key: 'KEY_222', extras: NO_BOOK }) },
  click: {
    market: [
      plainHook('handlePageView', 'KEY_221'),
      {
        method: 'onChangeTab',
        // The name is taken from the index passed in, because selectIndex can still point to the
        // tab being left. The empty second name removes that part of the label.
        handler(this: TrackingVm, index: unknown) {
          return { key: categoryLabel('KEY_223', firstName(this, index), ''), extras: NO_BOOK }
        },
      },
      {
        method: 'changeLabel',
        // The opposite of a tab change: the first level is the selected tab, and the second is
        // named by the label passed in, not by subTabIndex. The index is ignored.
        handler(this: TrackingVm, _index: unknown, label?: Rec) {
          return { key: categoryLabel('KEY_223', firstName(this), label?.category_name), extras: NO_BOOK }
        },
      },
      templateHook('handleTemplateView', 'KEY_224'),
      templateHook('toDetailPage', 'KEY_225'),
      templateHook('useBook', 'KEY_226'),
      {
        method: 'handleViewNoLogin',
        // The tab name is fixed, so the event reads 收藏 whichever tab is selected.
        handler: () => ({ key: filled('KEY_265', ['tab名称', '收藏']), extras: NO_BOOK }),
      },
      { method: 'login', handler: () => ({ key: filled('KEY_266', ['tab名称', '收藏']), extras: NO_BOOK }) },
      addBookSuccessHook('账本模板列表'),
    ],
    'search-bar': [pageNamed('onSearch', 'KEY_185', MARKET)],
    'tab-bar': [tabBarHook(MARKET)],
  },
}

/** `_string` of a book the host created from a template. */
function createdInHost(templateId: unknown, bookId: unknown, bookType: string, source: string): ExtrasSpec {
  // The field order is part of the text that is sent. Missing ids become '' through text(), since
  // JSON.stringify would otherwise drop an undefined field altogether.
  const record = {
    dfrom_type: '主动',
    book_type: bookType,
    storeId: text(templateId),
    syncId: text(bookId),
    product_type: '账本管理',
    book_source: source,
  }
  // Mind the order: eventIds takes the book first and the template second, the reverse of this
  // function's own parameters.
  return [constant('_string', JSON.stringify(record)), eventIds(bookId, templateId)]
}

/** The host list's card hooks: names from the list's own category props. */
const hostCardHook = (method: string, key: string, button = false): TrackingHook => ({
  method,
  handler(this: TrackingVm, template?: Rec) {
    // Only the use button's label has a button text to fill. The list computes it for the given
    // template, and a list without calBtnText yields ''.
    const more: [string, unknown][] = button ? [['按钮文案', this.calBtnText?.(template ?? {}) ?? '']] : []
    return {
      key: categoryLabel(key, this.cateName, this.subCateName, ...more),
      extras: templateExtras(template),
    }
  },
})

/**
 * Both variants report tab and label changes in the same way, but here the method is
 * onChangeTabClick and the keys differ. The card hooks sit under 'book-list', which has its
 * category names as props and no tabs to look them up in.
 */
const hostMarket: TrackingConfigDef = {
  path: 'pages/market/index',
  variant: 'host',
  view: { handler: () => ({ key: 'KEY_335', extras: NO_BOOK }) },
  leave: { key: 'KEY_336' },
  click: {
    market: [
      plainHook('handlePageView', 'KEY_335'),
      {
        method: 'onChangeTabClick',
        handler(this: TrackingVm, index: unknown) {
          return { key: categoryLabel('KEY_337', firstName(this, index), ''), extras: NO_BOOK }
        },
      },
      {
        method: 'changeLabel',
        handler(this: TrackingVm, _index: unknown, label?: Rec) {
          return { key: categoryLabel('KEY_337', firstName(this), label?.category_name), extras: NO_BOOK }
        },
      },
    ],
    'book-list': [
      hostCardHook('handleTemplateView', 'KEY_338'),
      hostCardHook('handleTemplateDetailView', 'KEY_339'),
      hostCardHook('handleUseBook', 'KEY_340', true),
      {
        method: 'handleCreateBookSuccessView',
        // Both ids come from the argument, as the list itself stands for no single template. The
        // line state is asked when the book is created, giving 同步 or 离线.
        handler: (created?: Rec) => ({
          key: 'KEY_354',
          extras: createdInHost(
            created?.templateId,
            created?.bookId,
            isOnline() ? '同步' : '离线',
            '账本模板列表',
          ),
        }),
      },
    ],
  },
}

// ---- template detail

const standaloneDetail: TrackingConfigDef = {
  path: 'pages/market/detail',
  variant: 'standalone',
  click: { 'market-book-detail': [addBookSuccessHook('账本市场详情')] },
}

/**
 * For events on the template itself: the id is the page's, and the book id is empty because
 * nothing has been created from it yet.
 */
const detailHook = (method: string, key: string): TrackingHook => ({
  method,
  handler(this: TrackingVm) {
    return { key, extras: [eventIds('', this.id)] }
  },
})
/**
 * The same event shape for the comments component, which holds the template id as bookMarketId.
 */
const commentHook = (method: string, key: string): TrackingHook => ({
  method,
  handler(this: TrackingVm) {
    return { key, extras: [eventIds('', this.bookMarketId)] }
  },
})

const hostDetail: TrackingConfigDef = {
  path: 'pages/market/detail',
  variant: 'host',
  leave: { key: 'KEY_342' },
  click: {
    'market-book-detail': [
      detailHook('handlePageView', 'KEY_341'),
      detailHook('clickLeft', 'KEY_343'),
      {
        method: 'onClickBtn',
        // One method serves both directions, so the argument chooses the key: truthy gives
        // KEY_344, anything else KEY_349.
        handler(this: TrackingVm, open: unknown) {
          return { key: open ? 'KEY_344' : 'KEY_349', extras: [eventIds('', this.id)] }
        },
      },
      {
        method: 'handleVovBookAdd',
        // nothing while off line or while a creation runs: the tap then does nothing either
        key(this: TrackingVm) {
          // Only a step of exactly 0 blocks; -1, or no step at all, lets the event through. An
          // undefined key means that nothing is sent.
          return isOnline() && this.downLoadStep !== 0
            ? filled('KEY_346', ['按钮文案', this.btnText])
            : undefined
        },
        // No key is returned here since `key` above supplies it; this adds the extras only.
        handler(this: TrackingVm) {
          return { extras: [eventIds('', this.id)] }
        },
      },
      detailHook('share', 'KEY_348'),
      detailHook('updateCollectStatus', 'KEY_347'),
      {
        method: 'handleCreateBookSuccessView',
        // The reply carries the book id under `result`, and the template is the page's own. A
        // reply without a result still sends, with an empty syncId. The type is 同步 here without
        // asking for the line state.
        handler(this: TrackingVm, reply?: Rec) {
          return {
            key: 'KEY_354',
            extras: createdInHost(this.id, reply?.result?.bookId, '同步', '账本市场详情'),
          }
        },
      },
    ],
    'book-comments': [
      commentHook('showHeight', 'KEY_345'),
      commentHook('onGetMore', 'KEY_350'),
      commentHook('onCollapse', 'KEY_353'),
      commentHook('handleSendComment', 'KEY_351'),
      commentHook('confirm', 'KEY_352'),
    ],
  },
}

// ---- search pages

const searchFrom = (from: string) => constant('search_from', from)
const searchValue = (vm: TrackingVm) => constant('search', vm.value)
/**
 * A list that is not there yet counts as empty too, so a caller needs a second condition to tell
 * "not loaded" from "nothing found".
 */
const isEmptyList = (v: unknown): boolean => !Array.isArray(v) || v.length === 0

/**
 * Builds what the three search pages have in common and puts the page's own hooks under the
 * component name `page`. `more` adds further components; being spread last, an entry there
 * replaces one of the same name.
 */
function searchRoute(
  route: string,
  from: string,
  page: string,
  hooks: TrackingHook[],
  more: Rec = {},
): TrackingConfigDef {
  // Built once and shared by view, leave, back and cancel. confirm is given no extras and so goes
  // without search_from.
  const fromExtras: ExtrasSpec = [searchFrom(from), ...NO_BOOK]
  return {
    path: `subPackages/search/pages/${route}`,
    view: { key: 'KEY_195', extras: fromExtras },
    leave: { key: 'KEY_196', extras: fromExtras },
    click: {
      'zel-nav-bar': [plainHook('onClickLeft', 'KEY_197', fromExtras)],
      'result-search-bar': [plainHook('cancel', 'KEY_198', fromExtras), plainHook('confirm', 'KEY_199')],
      [page]: hooks,
      ...more,
    },
  }
}

/** A result hook: the keyword, where the search was opened from, and the ids the row names. */
const resultHook = (
  method: string,
  key: string,
  from: string,
  ids: (arg?: Rec) => ExtrasSpec,
): TrackingHook => ({
  method,
  // The keyword is read from the page when the result is used; the source is fixed per page; `ids`
  // decides whether the row's id names a book or a template.
  handler(this: TrackingVm, arg?: Rec) {
    return { key, extras: [searchValue(this), searchFrom(from), ...ids(arg)] }
  },
})

/**
 * `empty` is the page's own test for a search that found nothing. When it fails the handler
 * returns undefined and the event is dropped.
 */
const noResult = (empty: (vm: TrackingVm) => boolean): TrackingHook => ({
  method: 'handleSearchNoResult',
  handler(this: TrackingVm) {
    return empty(this) ? { key: 'KEY_207', extras: NO_BOOK } : undefined
  },
})

/**
 * Each of these is given once to searchRoute and again to the page's result hooks. Both must use
 * the same constant, or one page would report two sources.
 */
const FROM_MARKET = '账本模板页'
const FROM_HOME = '账本管理首页'
const FROM_MY_BOOKS = '我的账本页'

/**
 * No loaded flag is read on this page, so the keyword check is what keeps an untouched search box
 * with its empty list from being reported.
 */
const bookSearch = searchRoute('book-search', FROM_MARKET, 'book-search', [
  noResult((vm) => isEmptyList(vm.books) && !!vm.value),
  resultHook('toDetailPage', 'KEY_203', FROM_MARKET, templateExtras),
  resultHook('useBook', 'KEY_204', FROM_MARKET, templateExtras),
  resultHook('handleMyTemplateBooksView', 'KEY_202', FROM_MARKET, templateExtras),
  addBookSuccessHook('搜索结果账本列表'),
])

/**
 * Three kinds of result are searched, and only when all three lists are empty does the page report
 * no result. Books use bookExtras and templates templateExtras, because the same `id` field means
 * a book in one and a template in the other.
 */
const globalSearch = searchRoute(
  'global-search',
  FROM_HOME,
  'global-search',
  [
    noResult(
      (vm) =>
        !!vm.isLoaded &&
        isEmptyList(vm.accountBookList) &&
        isEmptyList(vm.contentList) &&
        isEmptyList(vm.templateList),
    ),
    resultHook('goToAccounting', 'KEY_201', FROM_HOME, bookExtras),
    resultHook('handleMyBooksView', 'KEY_200', FROM_HOME, bookExtras),
    resultHook('toBookTemplete', 'KEY_203', FROM_HOME, templateExtras),
    resultHook('handleMyTemplateBooksView', 'KEY_202', FROM_HOME, templateExtras),
    resultHook('addBookSuccess', 'KEY_204', FROM_HOME, templateExtras),
    addBookSuccessHook('搜索结果账本列表', 'addBookSuccess1'),
    {
      method: 'gotoBookDetail',
      // Sends the keyword and the content's extras, but no search_from, so it is written out
      // instead of using resultHook.
      handler(this: TrackingVm, content?: Rec) {
        return { key: 'KEY_206', extras: [searchValue(this), ...contentExtras(content)] }
      },
    },
  ],
  {
    'flow-ext': [
      {
        method: 'handleRecommendBooksView',
        handler(this: TrackingVm, content?: Rec) {
          // Taken apart by position: this relies on contentExtras giving id, type and event ids in
          // that order. They are put back with the event ids first and the keyword, which this
          // component holds as searchValue, after them.
          const [id, type, ev] = contentExtras(content)
          return {
            key: 'KEY_205',
            extras: [ev, constant('search', this.searchValue), id, type] as ExtrasSpec,
          }
        },
      },
    ],
  },
)

/**
 * Lists the user's own books only, so the ids come from bookExtras throughout.
 */
const myBookSearch = searchRoute('my-book-search', FROM_MY_BOOKS, 'my-book-search', [
  noResult((vm) => !!vm.isLoaded && isEmptyList(vm.bookList)),
  resultHook('goToAccounting', 'KEY_201', FROM_MY_BOOKS, bookExtras),
  resultHook('handleMyBooksView', 'KEY_200', FROM_MY_BOOKS, bookExtras),
])

// ---- content pages

/** The content extras of a content page: its id, its kind, and its template unless it is of category "0". */
function pageContent(content: Rec | null | undefined, id: unknown, kind: '图文' | '视频'): ExtrasSpec {
  // Content that is not loaded gives empty fields here, not an error.
  const c = content ?? {}
  // text() lets the category match whether it arrives as 0 or '0'. For that category a
  // trading_entity is ignored, so 30001 would be sent as an empty template id.
  return [
    constant('source_id', id),
    constant('source_type', kind),
    eventIds('', text(c.content_category) === '0' ? '' : c.trading_entity),
  ]
}

/**
 * Makes the configuration of the article or the video page. `name` decides both the component the
 * hooks hang on and the kind of content; `route` only completes the path.
 */
function contentRoute(route: string, name: 'book-detail' | 'book-video'): TrackingConfigDef {
  const video = name === 'book-video'
  const kind = video ? '视频' : '图文'
  // An article's id is the page's contentId, while a video's id is inside its content, so the two
  // must not be swapped.
  const extrasOf = (vm: TrackingVm): ExtrasSpec =>
    pageContent(vm.contentDetail, video ? vm.contentDetail?.id : vm.contentId, kind)
  // Looked up anew for each event, as the ref is only there once the footer is rendered. Until
  // then the empty object makes all its buttons count as hidden.
  const footer = (vm: TrackingVm): Rec => vm.$refs?.detailFooter ?? {}
  // `key` is a fixed name or a function of the page, for cases where the state picks the key or
  // fills in the action.
  const hook = (method: string, key: string | ((vm: TrackingVm) => unknown)): TrackingHook => ({
    method,
    handler(this: TrackingVm) {
      const k = typeof key === 'function' ? key(this) : key
      // A function returns '' to say "send nothing", which is falsy and ends here as undefined.
      // The cast is needed because `k` may also be a filled entry.
      return k ? { key: k as string, extras: extrasOf(this) } : undefined
    },
  })
  const hooks: TrackingHook[] = [
    {
      method: 'handleViewDetail',
      handler(this: TrackingVm, content?: Rec) {
        // A video view takes the content passed in, since contentDetail may still be empty at that
        // moment, and falls back to the page's. The article ignores the argument.
        const c = video && content ? content : this.contentDetail
        return { key: 'KEY_249', extras: pageContent(c, video ? c?.id : this.contentId, kind) }
      },
    },
    hook('back', 'KEY_251'),
    hook('handleCollectExpose', (vm) => (footer(vm).isShowCollectBtn ? 'KEY_252' : '')),
    hook('handleShareExpose', (vm) => (footer(vm).isShowShareBtn ? 'KEY_254' : '')),
    hook('handleMainButtonExpose', (vm) =>
      footer(vm).isShowMainBtn ? filled('KEY_256', ['按钮文案', footer(vm).btnText]) : '',
    ),
    hook('like', 'KEY_253'),
    hook('share', 'KEY_255'),
    hook('add', (vm) => filled('KEY_257', ['按钮文案', footer(vm).btnText])),
    addBookSuccessHook('信息流详情页'),
  ]
  // Only the video has a player, so these are added to the shared list. For spread the page's
  // isSpread at the time of the call picks the key: set gives KEY_262, otherwise KEY_261.
  if (video)
    hooks.push(
      hook('videoPlay', 'KEY_258'),
      hook('videoPause', 'KEY_259'),
      hook('videoEnded', 'KEY_260'),
      hook('spread', (vm) => (vm.isSpread ? 'KEY_262' : 'KEY_261')),
    )
  return {
    path: `subPackages/bookDetail/pages/${route}`,
    leave: {
      // Reads the content as the page is left, so the id sent is that of the content last shown.
      handler(this: TrackingVm) {
        return { key: 'KEY_250', extras: extrasOf(this) }
      },
    },
    click: { [name]: hooks },
  }
}

/**
 * What the market area loads, the mine tab included. A path added here must also be listed under
 * `market` in AREA_ROUTES, otherwise areaOf finds no area for it and this configuration is not
 * looked up. Two entries with one path are told apart by `variant`.
 */
export const marketConfigs: TrackingConfigDef[] = [
  mineConfig,
  standaloneMarket,
  hostMarket,
  standaloneDetail,
  hostDetail,
  bookSearch,
  globalSearch,
  myBookSearch,
  contentRoute('book-detail', 'book-detail'),
  contentRoute('book-video', 'book-video'),
]
