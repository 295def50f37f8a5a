/*
 * Pins the labels, `custom1` texts and book ids that the home and my-books configurations produce.
 * Table rows give a component name, a method, the component state and the call arguments;
 * `runHook` turns these into an event, which is compared with the expected label and extras.
 * `runEvent` does the same for the leave events. The state matters as much as the arguments, since
 * some hooks read the chosen book or tab off the component and others take it from the call.
 */
import { describe, expect, it } from 'vitest'
import { bookConfig, homeConfig } from './tabs'
import { runEvent, runHook } from './configTesting'

/**
 * Both ids are expected as empty texts, not as absent fields: `eventIds` writes them explicitly so
 * that they override the current book's ids.
 */
const NO_BOOK = { _event: { book_id: '', book_market_id: '' } }
const BOOK = { id: '20001', book_template_id: '30001', book_name: '家庭账本' }
/**
 * The book's own id becomes `book_id` and its template id becomes `book_market_id`.
 */
const BOOK_IDS = { _event: { book_id: '20001', book_market_id: '30001' } }
/**
 * The tab bar hook ignores the url and looks the name up by index, so `['/pages/mine/index', 3]`
 * gives "我的" and index 0 gives "首页".
 */
const TAB_BAR = {
  tabBarList: [{ name: '首页' }, { name: '我的账本' }, { name: '账本模板' }, { name: '我的' }],
}

describe('home tab', () => {
  // List taps pass the book as an argument, `setMenu` wraps it as `{ book }`, the dialogs read
  // `currentBookItem` and the action sheet reads `curBook`. A book placed in the wrong one of
  // these would yield empty ids, so each row sets only the source its hook reads.
  it.each([
    ['home', 'handlePageView', {}, [], '账本管理首页', NO_BOOK],
    ['home', 'onAddAccountBook', {}, [], '账本管理首页_新建账本浮层', NO_BOOK],
    ['search-bar', 'getInfo', {}, [], '账本管理首页_消息中心', NO_BOOK],
    ['search-bar', 'onSearch', {}, [], '账本管理首页_全局搜索框', NO_BOOK],
    ['recent-book-list', 'goToAccounting', {}, [BOOK], '账本管理首页_最近使用_账本', BOOK_IDS],
    ['recent-book-list', 'onAddAccountBook', {}, [], '账本管理首页_新建账本', NO_BOOK],
    ['recent-book-list', 'setMenu', {}, [{ book: BOOK }], '账本管理首页_更多操作', BOOK_IDS],
    [
      'recent-book-list',
      'onOpenBookDeleteDialog',
      { currentBookItem: BOOK },
      [],
      '账本管理首页_更多操作_删除提醒弹窗',
      BOOK_IDS,
    ],
    [
      'recent-book-list',
      'onCancelDelete',
      { currentBookItem: BOOK },
      [],
      '账本管理首页_更多操作_删除提醒弹窗_取消',
      BOOK_IDS,
    ],
    [
      'recent-book-list',
      'onConfirmDelete',
      { currentBookItem: BOOK },
      [],
      '账本管理首页_更多操作_删除提醒弹窗_确认删除',
      BOOK_IDS,
    ],
    [
      'recent-book-list',
      'onOpenQuitDialog',
      { currentBookItem: BOOK },
      [],
      '账本管理首页_更多操作_退出账本提醒弹窗',
      BOOK_IDS,
    ],
    [
      'recent-book-list',
      'onCancelQuit',
      { currentBookItem: BOOK },
      [],
      '账本管理首页_更多操作_退出账本提醒弹窗_取消',
      BOOK_IDS,
    ],
    [
      'recent-book-list',
      'onConfirmQuit',
      { currentBookItem: BOOK },
      [],
      '账本管理首页_更多操作_退出账本提醒弹窗_退出',
      BOOK_IDS,
    ],
    ['tab-bar', 'onTabItem', TAB_BAR, ['/pages/mine/index', 3], '账本管理首页_底部按钮_我的', NO_BOOK],
    [
      'book-action-sheet',
      'gotoBookSetting',
      { curBook: BOOK },
      [],
      '账本管理首页_更多操作_账本设置',
      BOOK_IDS,
    ],
    ['book-action-sheet', 'deleteBook', { curBook: BOOK }, [], '账本管理首页_更多操作_删除', BOOK_IDS],
    ['book-action-sheet', 'quitBook', { curBook: BOOK }, [], '账本管理首页_更多操作_退出账本', BOOK_IDS],
    ['book-action-sheet', 'cancel', { curBook: {} }, [], '账本管理首页_更多操作_取消', NO_BOOK],
    ['account-template-popup', 'handleDialogClose', {}, [], '账本管理首页_新建账本浮层_关闭浮层', NO_BOOK],
    [
      'account-template-popup',
      'handleClick',
      {},
      [{ id: '30007' }],
      '账本管理首页_新建账本浮层_查看账本模板',
      { _event: { book_id: '', book_market_id: '30007' } },
    ],
    [
      'account-template-popup',
      'handleAdd',
      {},
      [{ id: '30007' }],
      '账本管理首页_新建账本浮层_账本模板添加按钮',
      { _event: { book_id: '', book_market_id: '30007' } },
    ],
    ['account-template-popup', 'getMoreTemplate', {}, [], '账本管理首页_新建账本浮层_更多账本模板', NO_BOOK],
  ])('%s.%s', (component, method, vm, args, action, extras) => {
    // A partial match: fields of the event other than the label and the listed extras are left
    // unchecked.
    expect(runHook(homeConfig, component, method, vm, args)).toMatchObject({ action, extras })
  })

  // Only type "0" gives "图文"; types "1" and "2" both give "视频". The trading entity is reported
  // only for category "1", so the third record has 30002 but expects an empty market id.
  it.each([
    [{ id: 'c1', type: '0', content_category: '1', trading_entity: '30002' }, '图文', '30002'],
    [{ id: 'c2', type: '1', content_category: '1', trading_entity: '30002' }, '视频', '30002'],
    [{ id: 'c3', type: '2', content_category: '0', trading_entity: '30002' }, '视频', ''],
  ])('flow cards: %j', (content, sourceType, marketId) => {
    const extras = {
      source_id: content.id,
      source_type: sourceType,
      _event: { book_id: '', book_market_id: marketId },
    }
    expect(runHook(homeConfig, 'flow', 'gotoBookDetail', {}, [content])).toMatchObject({
      action: '账本管理首页_账本推荐_信息流推荐_点击素材',
      extras,
    })
    // This event is checked by its key instead of its label; the extras are the same as for the
    // tap, as both hooks use `contentExtras`.
    expect(runHook(homeConfig, 'flow', 'handleRecommendBooksView', {}, [content])).toMatchObject({
      key: 'KEY_188',
      extras,
    })
  })

  it('created books and the operation card set custom1 on a copy and send no extras', () => {
    // `toEqual` is strict about extra fields here, so the empty `extras` proves that the hook adds
    // none. `custom1` is compared as text, which also fixes the field order: storeId, syncId,
    // book_source.
    expect(runHook(homeConfig, 'home', 'onAddBookSuccess', {}, [BOOK])).toEqual({
      key: undefined,
      action: '新建账本_创建成功',
      custom1: '{"storeId":"30001","syncId":"20001","book_source":"新建浮层账本列表"}',
      extras: {},
    })
    // With no argument the book is undefined; both ids become empty texts and stay in the JSON
    // instead of being dropped by `JSON.stringify`.
    expect(runHook(homeConfig, 'home', 'onAddBookSuccess', {}, [])?.custom1).toBe(
      '{"storeId":"","syncId":"","book_source":"新建浮层账本列表"}',
    )
    expect(runHook(homeConfig, 'info-flow-operation', 'handleOperationView', {})?.custom1).toBe(
      '{"page_type":"默认样式"}',
    )
  })

  it('leave: KEY_182 with empty book ids', () => {
    expect(runEvent(homeConfig, homeConfig.leave!, {})).toMatchObject({ key: 'KEY_182', extras: NO_BOOK })
  })
})

describe('my-books tab', () => {
  // Index 2 means "我参与" is the tab shown. Hooks that name the shown tab use it, while `changeTab`
  // with argument 1 names "我创建", the tab being chosen.
  const page = { tabs: ['全部', '我创建', '我参与'], currentIndex: 2 }
  // Rows that override `currentIndex`, such as `gotoLogin` with 0, show that the label follows the
  // component's state: "我的账本页_全部_立即登录".
  it.each([
    ['book', 'handlePageView', page, [], '我的账本页', NO_BOOK],
    ['book', 'changeTab', page, [1], '我的账本页_顶部导航_我创建', NO_BOOK],
    ['book', 'setMenu', page, [{ book: BOOK }], '我的账本页_更多操作', BOOK_IDS],
    ['book', 'goToAccounting', page, [BOOK], '我的账本页_我参与_账本列表', BOOK_IDS],
    ['book', 'onAddAccountBook', page, [], '我的账本页_新建账本', NO_BOOK],
    [
      'book',
      'onCancalDelete',
      { currentBookItem: BOOK },
      [],
      '我的账本页_更多操作_删除提醒弹窗_取消',
      BOOK_IDS,
    ],
    [
      'book',
      'onConfirmQuit',
      { currentBookItem: BOOK },
      [],
      '我的账本页_更多操作_退出账本提醒弹窗_退出',
      BOOK_IDS,
    ],
    ['book', 'handleViewNoLogin', page, [], '我的账本页_我参与_立即登录_浏览', NO_BOOK],
    ['book', 'gotoLogin', { ...page, currentIndex: 0 }, [], '我的账本页_全部_立即登录', NO_BOOK],
    ['btn-add', 'add', {}, [], '我的账本页_新建账本浮层', NO_BOOK],
    ['search-bar', 'onSearch', {}, [], '我的账本页_全局搜索框', NO_BOOK],
    ['tab-bar', 'onTabItem', TAB_BAR, ['/pages/home/index', 0], '我的账本页_底部按钮_首页', NO_BOOK],
    ['book-action-sheet', 'deleteBook', { curBook: BOOK }, [], '我的账本页_更多操作_删除', BOOK_IDS],
    [
      'account-template-popup',
      'handleAdd',
      {},
      [{ id: '30003' }],
      '我的账本页_新建账本浮层_账本模板添加按钮',
      { _event: { book_id: '', book_market_id: '30003' } },
    ],
  ])('%s.%s', (component, method, vm, args, action, extras) => {
    expect(runHook(bookConfig, component, method, vm, args)).toMatchObject({ action, extras })
  })

  it('leave: KEY_209 with empty book ids; the table keeps its placeholders', () => {
    expect(runEvent(bookConfig, bookConfig.leave!, {})).toMatchObject({ key: 'KEY_209', extras: NO_BOOK })
    // Filling for "全部" first makes the next check meaningful: had the fill changed the table's own
    // row, the placeholder would be gone and the second call would still answer "全部" instead of
    // "我参与".
    runHook(bookConfig, 'book', 'changeTab', page, [0])
    expect(runHook(bookConfig, 'book', 'changeTab', page, [2])?.action).toBe('我的账本页_顶部导航_我参与')
  })
})
