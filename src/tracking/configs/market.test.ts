/*
 * Checks the mine, market, template detail, search and content page configurations by running
 * their hooks against small hand-made page objects. A case picks a configuration, calls runHook
 * with a component, a method, the page state and the call's arguments, or runEvent for view and
 * leave, and compares the key or action and the extras that come out. A hook that sends nothing
 * shows up as null. No component is mounted, so the page objects carry just the fields the hooks
 * read. The line state is the one thing mocked, and it is restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { marketConfigs, mineConfig } from './market'
import { runEvent, runHook } from './configTesting'
import type { TrackingConfigDef } from '../registry'

/**
 * Both ids are present as empty strings, not left out: an event that concerns no book still
 * carries the two fields.
 */
const NO_BOOK = { _event: { book_id: '', book_market_id: '' } }
/**
 * Extras of an event about a template: its id goes in book_market_id, and book_id stays empty as
 * no book exists yet.
 */
const T = (id: string) => ({ _event: { book_id: '', book_market_id: id } })
/**
 * Without a variant the first configuration of that path is returned, so the market and detail
 * pages, which have two each, must name theirs. The `!` hides a miss: a mistyped path gives
 * undefined and fails later, inside the run.
 */
const config = (path: string, variant?: 'host' | 'standalone'): TrackingConfigDef =>
  marketConfigs.find((c) => c.path === path && (!variant || c.variant === variant))!

// Puts the real navigator.onLine back, so a test that goes off line does not change the outcome of
// the next one.
afterEach(() => vi.restoreAllMocks())

describe('mine tab', () => {
  // Columns: component, method, page state, expected action, expected extras. The first two rows
  // also cover both login states; the menu rows pass an empty page because those hooks read
  // nothing from it.
  it.each([
    ['mine', 'handlePageView', { isLogin: true }, '个人中心页', { login_status: '登录', ...NO_BOOK }],
    ['mine', 'tapProfile', { isLogin: false }, '个人中心页_点击头像', { login_status: '未登录', ...NO_BOOK }],
    ['mine-menu', 'gotoFavorite', {}, '个人中心页_列表_我喜欢的内容', NO_BOOK],
    ['mine-menu', 'updateApp', {}, '个人中心页_列表_升级到TandekoAPP', NO_BOOK],
    ['mine-menu', 'goToAboutUs', {}, '个人中心页_列表_关于我们', NO_BOOK],
  ])('%s.%s', (component, method, vm, action, extras) => {
    expect(runHook(mineConfig, component, method, vm)).toMatchObject({ action, extras })
  })
  it('tab bar and leave', () => {
    const bar = {
      tabBarList: [{ name: '首页' }, { name: '我的账本' }, { name: '账本模板' }, { name: '我的' }],
    }
    // The arguments are the tapped tab's path and its index. Entry 2 of the list is 账本模板, the name
    // expected at the end of the action.
    expect(runHook(mineConfig, 'tab-bar', 'onTabItem', bar, ['/pages/market/index', 2])?.action).toBe(
      '个人中心页_底部按钮_账本模板',
    )
    expect(runEvent(mineConfig, mineConfig.leave!, {})).toMatchObject({ key: 'KEY_228', extras: NO_BOOK })
  })
})

describe('market tab', () => {
  // The two variants share one path and differ in components, keys and the place names are read
  // from.
  const alone = config('pages/market/index', 'standalone')
  const host = config('pages/market/index', 'host')
  // Tab 1 is selected, so the first-level name is 生活. That tab has a non-empty `child` and its
  // subTabIndex is 1, so the second-level name is books[1], 旅行.
  const withGroups = {
    selectIndex: 1,
    firstCategories: ['收藏', '生活', '学习'],
    tabs: [
      {},
      { child: [{}], books: [{ category_name: '家庭' }, { category_name: '旅行' }], subTabIndex: 1 },
      { child: [], books: [] },
    ],
  }
  // Tab 2 has no second-level categories, so the label must close up to 学习 with no trailing
  // separator.
  const noGroups = { ...withGroups, selectIndex: 2 }

  // Several rows set the argument against the page state on purpose. onChangeTab gets 2 while tab
  // 1 is selected and must report 学习; changeLabel gets 家庭 while 旅行 is selected and must report 家庭.
  // The two login rows report 收藏 although 生活 is selected, since that name is fixed in the hook.
  it.each([
    ['handlePageView', withGroups, [], '账本模板页', NO_BOOK],
    ['onChangeTab', withGroups, [2], '账本模板页_顶部导航_学习', NO_BOOK],
    ['changeLabel', withGroups, [0, { category_name: '家庭' }, {}], '账本模板页_顶部导航_生活_家庭', NO_BOOK],
    ['handleTemplateView', withGroups, [{ id: '30005' }], '账本模板页_生活_旅行_浏览模板', T('30005')],
    ['toDetailPage', noGroups, [{ id: '30009' }], '账本模板页_学习_点击模板', T('30009')],
    ['useBook', withGroups, [{ id: '30005' }], '账本模板页_生活_旅行_使用模板', T('30005')],
    ['handleViewNoLogin', withGroups, [], '账本模板页_收藏_立即登录_浏览', NO_BOOK],
    ['login', withGroups, [], '账本模板页_收藏_立即登录', NO_BOOK],
  ])('standalone market.%s', (method, vm, args, action, extras) => {
    expect(runHook(alone, 'market', method, vm, args)).toMatchObject({ action, extras })
  })

  it('standalone: created book, search box and tab bar', () => {
    // custom1 is compared as text, so the order of its fields counts as well. The template id
    // comes from book_template_id and the book's own id becomes syncId.
    expect(
      runHook(alone, 'market', 'addBookSuccess', {}, [{ id: 'b9', book_template_id: '30005' }])?.custom1,
    ).toBe('{"storeId":"30005","syncId":"b9","book_source":"账本模板列表"}')
    expect(runHook(alone, 'search-bar', 'onSearch', {})?.action).toBe('账本模板页_全局搜索框')
    expect(runEvent(alone, alone.leave!, {})).toMatchObject({ key: 'KEY_222', extras: NO_BOOK })
  })

  // Here the component is a column too, because the host page's cards report from 'book-list'.
  // Those rows carry cateName and subCateName in place of the tab arrays, and an empty subCateName
  // must vanish together with its separator, as in 账本模板页_学习_点击模板. In the last row the button text
  // comes from calling calBtnText.
  it.each([
    ['market', 'handlePageView', withGroups, [], '账本模板页', NO_BOOK],
    ['market', 'onChangeTabClick', withGroups, [1], '账本模板页_顶部导航_生活', NO_BOOK],
    [
      'market',
      'changeLabel',
      withGroups,
      [1, { category_name: '旅行' }],
      '账本模板页_顶部导航_生活_旅行',
      NO_BOOK,
    ],
    [
      'book-list',
      'handleTemplateView',
      { cateName: '生活', subCateName: '家庭' },
      [{ id: '30005' }],
      '账本模板页_生活_家庭_浏览模板',
      T('30005'),
    ],
    [
      'book-list',
      'handleTemplateDetailView',
      { cateName: '学习', subCateName: '' },
      [{ id: '30009' }],
      '账本模板页_学习_点击模板',
      T('30009'),
    ],
    [
      'book-list',
      'handleUseBook',
      { cateName: '生活', subCateName: '', calBtnText: () => '重试' },
      [{ id: '30005' }],
      '账本模板页_生活_重试',
      T('30005'),
    ],
  ])('host %s.%s', (component, method, vm, args, action, extras) => {
    expect(runHook(host, component, method, vm, args)).toMatchObject({ action, extras })
  })

  it.each([
    [true, '同步'],
    [false, '离线'],
  ])('host created book while on line %s: book_type %s', (online, bookType) => {
    // onLine is a getter on navigator, so the spy has to name 'get'; the hook reads it when it
    // runs, not when the configuration is built.
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online)
    const sent = runHook(host, 'book-list', 'handleCreateBookSuccessView', {}, [
      { templateId: '30005', bookId: 'b7' },
    ])
    expect(sent?.key).toBe('KEY_354')
    // toEqual admits no further extras, and `_string` is matched character by character, so
    // reordering the record's fields would fail here.
    expect(sent?.extras).toEqual({
      _string: `{"dfrom_type":"主动","book_type":"${bookType}","storeId":"30005","syncId":"b7","product_type":"账本管理","book_source":"账本模板列表"}`,
      _event: { book_id: 'b7', book_market_id: '30005' },
    })
  })

  it('host view and leave', () => {
    // The view event uses the same key as the handlePageView hook tested above.
    expect(runEvent(host, host.view!, {})).toMatchObject({ key: 'KEY_335', extras: NO_BOOK })
    expect(runEvent(host, host.leave!, {})).toMatchObject({ key: 'KEY_336', extras: {} })
  })
})

describe('template detail', () => {
  const host = config('pages/market/detail', 'host')
  // A downLoadStep of -1 stands for no creation running; the create-button test below sets it to 0
  // to block the event.
  const page = { id: '30001', downLoadStep: -1, btnText: '使用此模板创建账本' }
  // onClickBtn appears twice because its argument picks the key: true gives KEY_344, false gives
  // KEY_349.
  it.each([
    ['market-book-detail', 'handlePageView', page, [{}], 'KEY_341'],
    ['market-book-detail', 'clickLeft', page, [], 'KEY_343'],
    ['market-book-detail', 'onClickBtn', page, [true], 'KEY_344'],
    ['market-book-detail', 'onClickBtn', page, [false], 'KEY_349'],
    ['market-book-detail', 'share', page, [], 'KEY_348'],
    ['market-book-detail', 'updateCollectStatus', page, [], 'KEY_347'],
  ])('host %s.%s %j', (component, method, vm, args, key) => {
    // The expected id is the page's own `id` in all six rows; none of the arguments supplies one.
    expect(runHook(host, component, method, vm, args)).toMatchObject({ key, extras: T('30001') })
  })

  it.each(['showHeight', 'onGetMore', 'onCollapse', 'handleSendComment', 'confirm'])(
    'comments %s',
    (method) => {
      // The comments component knows the template as bookMarketId, not `id`. With toEqual, an
      // extra beyond the two ids would fail.
      expect(runHook(host, 'book-comments', method, { bookMarketId: '30001' })?.extras).toEqual(T('30001'))
    },
  )

  // Three runs separate the two conditions: on line with step -1 sends, on line with step 0 does
  // not, and off line with step -1 does not.
  it('the create button sends its text only on line and while no creation runs', () => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(true)
    expect(runHook(host, 'market-book-detail', 'handleVovBookAdd', page)).toMatchObject({
      action: '账本详情页_底部按钮_使用此模板创建账本',
      extras: T('30001'),
    })
    expect(runHook(host, 'market-book-detail', 'handleVovBookAdd', { ...page, downLoadStep: 0 })).toBeNull()
    // From here the getter answers false, with the page back at a step that would otherwise send.
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false)
    expect(runHook(host, 'market-book-detail', 'handleVovBookAdd', page)).toBeNull()
  })

  it('host created book and standalone created book', () => {
    // This reply nests the book id under `result` and has no template id, which therefore has to
    // come from the page, 30001. The list's hook gets both ids flat in its argument.
    const sent = runHook(host, 'market-book-detail', 'handleCreateBookSuccessView', page, [
      { result: { bookId: 'b3' } },
    ])
    // Parsed before comparing, so field order does not matter here. The book type is 同步 without
    // mocking the line, since this hook passes it as a fixed value.
    expect(JSON.parse(String(sent?.extras._string))).toEqual({
      dfrom_type: '主动',
      book_type: '同步',
      storeId: '30001',
      syncId: 'b3',
      product_type: '账本管理',
      book_source: '账本市场详情',
    })
    expect(sent?.extras._event).toEqual({ book_id: 'b3', book_market_id: '30001' })
    const alone = config('pages/market/detail', 'standalone')
    // A success call without a book still sends the record, with both ids empty.
    expect(runHook(alone, 'market-book-detail', 'addBookSuccess', {}, [undefined])?.custom1).toBe(
      '{"storeId":"","syncId":"","book_source":"账本市场详情"}',
    )
  })
})

describe('search pages', () => {
  const route = (name: string) => config(`subPackages/search/pages/${name}`)
  // The second column is the search_from text, which tells from which page the search was opened.
  it.each([
    ['book-search', '账本模板页'],
    ['global-search', '账本管理首页'],
    ['my-book-search', '我的账本页'],
  ])('%s: view, leave, back and cancel carry search_from %s; confirm does not', (name, from) => {
    const c = route(name)
    const withFrom = { search_from: from, ...NO_BOOK }
    expect(runEvent(c, c.view!, {})).toMatchObject({ key: 'KEY_195', extras: withFrom })
    expect(runEvent(c, c.leave!, {})).toMatchObject({ key: 'KEY_196', extras: withFrom })
    expect(runHook(c, 'zel-nav-bar', 'onClickLeft', {})).toMatchObject({ key: 'KEY_197', extras: withFrom })
    expect(runHook(c, 'result-search-bar', 'cancel', {})).toMatchObject({ key: 'KEY_198', extras: withFrom })
    // confirm is checked for the two empty ids alone, in contrast to the four events above it.
    expect(runHook(c, 'result-search-bar', 'confirm', {})).toMatchObject({ key: 'KEY_199', extras: NO_BOOK })
  })

  // An empty list is not enough to report. 'book-search' also needs a keyword, while the other two
  // need isLoaded, so a list still being fetched is not taken for a failed search. On the global
  // page one content card is enough to hold the event back.
  it.each([
    ['book-search', { books: [], value: '旅行' }, true],
    ['book-search', { books: [], value: '' }, false],
    ['book-search', { books: [{}], value: '旅行' }, false],
    ['global-search', { isLoaded: true, accountBookList: [], contentList: [], templateList: [] }, true],
    ['global-search', { isLoaded: false, accountBookList: [], contentList: [], templateList: [] }, false],
    ['global-search', { isLoaded: true, accountBookList: [], contentList: [{}], templateList: [] }, false],
    ['my-book-search', { isLoaded: true, bookList: [] }, true],
    ['my-book-search', { isLoaded: true, bookList: [{}] }, false],
  ])('%s no result %j sends %s', (name, vm, sends) => {
    const sent = runHook(route(name), name, 'handleSearchNoResult', vm)
    // A suppressed event is null, so the key is read only when something was sent.
    expect(sent ? sent.key : null).toBe(sends ? 'KEY_207' : null)
  })

  // What a row's `id` means depends on the hook. For toDetailPage or useBook it is the template,
  // so 30002 lands in book_market_id; for goToAccounting it is the book, so 20001 lands in book_id
  // and the template comes from book_template_id.
  it.each([
    ['book-search', 'toDetailPage', [{ id: '30002' }], 'KEY_203', '账本模板页', T('30002')],
    ['book-search', 'useBook', [{ id: '30002' }], 'KEY_204', '账本模板页', T('30002')],
    ['book-search', 'handleMyTemplateBooksView', [{ id: '30002' }], 'KEY_202', '账本模板页', T('30002')],
    [
      'global-search',
      'goToAccounting',
      [{ id: '20001', book_template_id: '30001' }],
      'KEY_201',
      '账本管理首页',
      { _event: { book_id: '20001', book_market_id: '30001' } },
    ],
    ['global-search', 'toBookTemplete', [{ id: '30003' }], 'KEY_203', '账本管理首页', T('30003')],
    ['global-search', 'addBookSuccess', [{ id: '30003' }], 'KEY_204', '账本管理首页', T('30003')],
    [
      'my-book-search',
      'handleMyBooksView',
      [{ id: '20002', book_template_id: '' }],
      'KEY_200',
      '我的账本页',
      { _event: { book_id: '20002', book_market_id: '' } },
    ],
  ])('%s.%s', (name, method, args, key, from, ids) => {
    expect(runHook(route(name), name, method, { value: '家' }, args)).toMatchObject({
      key,
      extras: { search: '家', search_from: from, ...ids },
    })
  })

  it('global search: the second add hook, content cards and the flow exposure', () => {
    const g = route('global-search')
    // On this page addBookSuccess is already a result hook sending KEY_204, so the created-book
    // record hangs on addBookSuccess1.
    expect(
      runHook(g, 'global-search', 'addBookSuccess1', {}, [{ id: 'b1', book_template_id: '30003' }])?.custom1,
    ).toBe('{"storeId":"30003","syncId":"b1","book_source":"搜索结果账本列表"}')
    const card = { id: 'c1', type: '1', content_category: '1', trading_entity: '30004' }
    // An exact match: opening a card sends the keyword but no search_from, unlike the result rows
    // above.
    expect(runHook(g, 'global-search', 'gotoBookDetail', { value: '家' }, [card])?.extras).toEqual({
      search: '家',
      source_id: 'c1',
      source_type: '视频',
      _event: { book_id: '', book_market_id: '30004' },
    })
    // The flow component holds the keyword in searchValue, where the page holds it in `value`.
    expect(runHook(g, 'flow-ext', 'handleRecommendBooksView', { searchValue: '家' }, [card])).toMatchObject({
      key: 'KEY_205',
      extras: { search: '家', source_id: 'c1', source_type: '视频', _event: { book_market_id: '30004' } },
    })
  })
})

describe('content pages', () => {
  const article = config('subPackages/bookDetail/pages/book-detail')
  const video = config('subPackages/bookDetail/pages/book-video')
  // The share button is the hidden one, which a later test uses to see its exposure suppressed.
  const footer = { btnText: '立即使用', isShowCollectBtn: true, isShowShareBtn: false, isShowMainBtn: true }
  // The article's id sits on the page as contentId and not in contentDetail, which is how the two
  // content pages differ.
  const articleVm = {
    contentId: 'a1',
    contentDetail: { content_category: '1', trading_entity: '30001' },
    $refs: { detailFooter: footer },
  }
  const articleExtras = {
    source_id: 'a1',
    source_type: '图文',
    _event: { book_id: '', book_market_id: '30001' },
  }

  // An undefined key marks the two rows whose action has the button text filled in; they are
  // recognised by the action alone.
  it.each([
    ['handleViewDetail', 'KEY_249', '账本内容详情页'],
    ['back', 'KEY_251', '账本内容详情页_返回'],
    ['handleCollectExpose', 'KEY_252', '账本内容详情页_喜欢_浏览'],
    ['handleMainButtonExpose', undefined, '账本内容详情页_底部按钮_立即使用_浏览'],
    ['like', 'KEY_253', '账本内容详情页_喜欢_点击'],
    ['share', 'KEY_255', '账本内容详情页_分享_点击'],
    ['add', undefined, '账本内容详情页_底部按钮_立即使用_点击'],
  ])('article %s', (method, key, action) => {
    expect(runHook(article, 'book-detail', method, articleVm)).toMatchObject({
      key,
      action,
      extras: articleExtras,
    })
  })

  it('exposures the footer does not show send nothing; leave carries the content extras', () => {
    // isShowShareBtn is false, so the hook yields no key and nothing is sent.
    expect(runHook(article, 'book-detail', 'handleShareExpose', articleVm)).toBeNull()
    expect(runEvent(article, article.leave!, articleVm)).toMatchObject({
      key: 'KEY_250',
      extras: articleExtras,
    })
  })

  it('video: the content of the call, category "0" without template, play states and spread', () => {
    // Category '0' means the content has no template to report: 30001 is set here, yet the
    // expected book_market_id is empty.
    const c = { id: 'v1', content_category: '0', trading_entity: '30001' }
    const vm = { contentDetail: c, isSpread: undefined as boolean | undefined, $refs: {} }
    const extras = { source_id: 'v1', source_type: '视频', _event: { book_id: '', book_market_id: '' } }
    // The page's contentDetail is still empty, so the id v1 can only have come from the argument.
    expect(runHook(video, 'book-video', 'handleViewDetail', { contentDetail: {} }, [c])).toMatchObject({
      key: 'KEY_249',
      extras,
    })
    // These three methods get no argument and read the content from the page.
    for (const [m, k] of [
      ['videoPlay', 'KEY_258'],
      ['videoPause', 'KEY_259'],
      ['videoEnded', 'KEY_260'],
    ])
      expect(runHook(video, 'book-video', m, vm)).toMatchObject({ key: k, extras })
    // With isSpread undefined the key is KEY_261; with true it is KEY_262.
    expect(runHook(video, 'book-video', 'spread', vm)?.key).toBe('KEY_261')
    expect(runHook(video, 'book-video', 'spread', { ...vm, isSpread: true })?.key).toBe('KEY_262')
    // The created book's own template id is used, so 30001 appears here although the content's
    // extras leave it out.
    expect(
      runHook(video, 'book-video', 'addBookSuccess', vm, [{ id: 'b2', book_template_id: '30001' }])?.custom1,
    ).toBe('{"storeId":"30001","syncId":"b2","book_source":"信息流详情页"}')
  })
})
