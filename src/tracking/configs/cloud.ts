// Cloud space: my space (host and standalone), its agreement, the host-only result, introduction, application and
// sharing-management pages, and the page that sends standalone users to the host app.
import type { TrackingConfigDef, TrackingHook, TrackingVm } from '../registry'
import { constant, filled, rec } from './shared'

/**
 * The back button of the navigation bar as a complete click map. Pages with more components spread
 * it into theirs, so a second 'zel-nav-bar' entry further down in such a map would replace this
 * one instead of adding to it.
 */
const navBack = (key: string): Record<string, TrackingHook[]> => ({
  'zel-nav-bar': [{ method: 'onClickLeft', key }],
})

/** "XX" becomes a fixed text (the page a release or unshare dialog belongs to). */
const named = (method: string, key: string, text: string): TrackingHook => ({
  method,
  // Fills the page name into a label that several pages share, so that one key yields a different
  // action on each page.
  key() {
    return filled(key, ['XX', text])
  },
})

/**
 * Has the same path as the standalone configuration below; only the variant tells them apart. The
 * keys differ because the host's events carry fields the standalone ones lack, even where the
 * labels are the same.
 */
const agreementHost: TrackingConfigDef = {
  path: 'subPackages/cloud/pages/agreement',
  variant: 'host',
  view: { key: 'KEY_139' },
  leave: { key: 'KEY_140' },
  click: navBack('KEY_141'),
}

const agreementStandalone: TrackingConfigDef = {
  path: 'subPackages/cloud/pages/agreement',
  variant: 'standalone',
  view: { key: 'KEY_122' },
  leave: { key: 'KEY_123' },
  click: navBack('KEY_124'),
}

/** The order's status text, or nothing before the order has loaded (then nothing is sent). */
const statusOf = (vm: TrackingVm): string => {
  // rec lets a null or absent order be read like an empty one. A status that is not a string
  // counts as not loaded.
  const text = rec(vm.order).statusText
  return typeof text === 'string' ? text : ''
}
/**
 * Returns a key function for the order pages. It has to be a regular function, because the status
 * is read from this when the event happens, not when the configuration is built.
 */
const withStatus = (key: string, yy?: string) =>
  function (this: TrackingVm) {
    const status = statusOf(this)
    // An empty key means that no event is sent, so a label never goes out with its status missing.
    if (!status) return ''
    // Labels with a second gap pass yy. Both buttons use KEY_180 that way: status 待支付 with 去支付
    // gives 付费结果详情页_待支付_去支付.
    return yy === undefined ? filled(key, ['XX', status]) : filled(key, ['XX', status], ['YY', yy])
  }

/**
 * Has no view entry, since a view needs the order status; the page's onPageViewCollect method
 * reports it instead. Leaving before the order has loaded sends nothing.
 */
const result: TrackingConfigDef = {
  path: 'subPackages/cloud/pages/result',
  leave: { key: withStatus('KEY_178') },
  click: {
    result: [
      { method: 'onPageViewCollect', key: withStatus('KEY_177') },
      { method: 'onClickLeft', key: withStatus('KEY_179') },
      { method: 'handleConfirm', key: withStatus('KEY_180', '确定') },
      { method: 'handlePay', key: withStatus('KEY_180', '去支付') },
    ],
  },
}

/**
 * Leaving through the navigation bar and through the page's own back method are separate events
 * with separate keys.
 */
const introduce: TrackingConfigDef = {
  path: 'subPackages/cloud/pages/introduce',
  view: { key: 'KEY_125' },
  leave: { key: 'KEY_126' },
  click: {
    ...navBack('KEY_127'),
    introduce: [
      { method: 'contactCustomerService', key: 'KEY_128' },
      { method: 'back', key: 'KEY_129' },
      { method: 'toMySpace', key: 'KEY_130' },
    ],
  },
}

const apply: TrackingConfigDef = {
  path: 'subPackages/cloud/pages/apply',
  view: { key: 'KEY_172' },
  leave: { key: 'KEY_173' },
  click: {
    ...navBack('KEY_174'),
    'cloud-apply': [
      { method: 'handleReject', key: 'KEY_175' },
      { method: 'handleAgree', key: 'KEY_176' },
    ],
  },
}

const exclusive: TrackingConfigDef = {
  path: 'subPackages/cloud/pages/exclusive',
  view: { key: 'KEY_118' },
  leave: { key: 'KEY_119' },
  click: {
    ...navBack('KEY_120'),
    'zel-app-exclusive': [
      {
        method: 'onClick',
        // The button's wording is read from the component at the moment of the click, so the label
        // follows whatever text is shown.
        key(this: TrackingVm) {
          return filled('KEY_121', ['XX', this.buttonText])
        },
      },
    ],
  },
}

/** A book's button in the sharing lists: "XX" its name, "YY" the button's text, and the book's ids. */
function bookButton(
  method: string,
  buttonText: (vm: TrackingVm, book: Record<string, any>) => unknown,
): TrackingHook {
  // The text callback exists because the lists keep their wording in different places: applyShared
  // finds it on the book, handleClickShare on the component.
  return {
    method,
    handler(this: TrackingVm, raw: unknown) {
      const book = rec(raw)
      // The name and ids sit one level down in book_info_vo. Reading it through rec as well keeps
      // a book without that object from throwing.
      const info = rec(book.book_info_vo)
      // For a book named 装修基金 with the button 申请, template id 40 and book id 3, the action is
      // 共享管理页_装修基金_申请, with 40 as the market id and 3 as the book id.
      return {
        key: filled('KEY_160', ['XX', info.book_name], ['YY', buttonText(this, book)]),
        extras: [
          constant('select_book_market_id', info.book_template_id),
          constant('select_book_id', info.book_id),
        ],
      }
    },
  }
}

/**
 * Tells this page's unshare dialog from the release dialog of my space, which uses the same three
 * keys with its own page name.
 */
const SHARING_PAGE = '共享管理页'

/**
 * The prompts and application dialogs have fixed keys, the book buttons name the book, and the
 * unshare dialog names the page. Only the book buttons carry ids.
 */
const sharingManagement: TrackingConfigDef = {
  path: 'subPackages/cloud/pages/sharingManagement',
  view: { key: 'KEY_156' },
  leave: { key: 'KEY_157' },
  click: {
    'sharing-management': [],
    ...navBack('KEY_158'),
    'can-be-applied-books': [
      { method: 'showInstructionsDialog', key: 'KEY_159' },
      { method: 'instructionsDialogView', key: 'KEY_163' },
      { method: 'handleInstructionsDialogClose', key: 'KEY_164' },
      bookButton('applyShared', (_vm, book) => book.buttonText),
      { method: 'handlePromptDialogOpen', key: 'KEY_161' },
      { method: 'handlePromptDialogConfirm', key: 'KEY_162' },
      { method: 'handleApplicationSharingDialogOpen', key: 'KEY_168' },
      { method: 'applicationSharingDialogClose', key: 'KEY_169' },
      { method: 'confirmApplication', key: 'KEY_170' },
    ],
    'book-list': [
      bookButton('handleClickShare', (vm) => vm.buttonText),
      named('removeShared', 'KEY_165', SHARING_PAGE),
      named('removeSharedDialogClose', 'KEY_166', SHARING_PAGE),
      named('confirmUnshare', 'KEY_167', SHARING_PAGE),
    ],
  },
}

/** Sent only while a sharing operation is offered ("申请共享", "解除共享"), which fills "XX". */
const withOperation = (method: string, key: string): TrackingHook => ({
  method,
  key(this: TrackingVm) {
    // The text is both the condition and the content: 申请共享 fills the label, while an empty or
    // missing text returns an empty key, which sends nothing.
    const text = this.operationText
    return typeof text === 'string' && text ? filled(key, ['XX', text]) : ''
  },
})

/**
 * Shares its path with cloudHost but has neither the release dialog nor the retention popup, so a
 * hook added to one variant does not reach the other.
 */
const cloudStandalone: TrackingConfigDef = {
  path: 'subPackages/cloud/index',
  variant: 'standalone',
  view: { key: 'KEY_109' },
  leave: { key: 'KEY_110' },
  click: {
    ...navBack('KEY_111'),
    cloud: [withOperation('handleManageShared', 'KEY_116'), withOperation('handleBuriedPoint', 'KEY_115')],
    'cloud-table': [{ method: 'handleClickFooter', key: 'KEY_117' }],
  },
}

/**
 * Has to match the page name at the start of this page's other labels, so that the dialog reads
 * 我的空间页_解除共享弹窗 beside them.
 */
const MY_SPACE_PAGE = '我的空间页'

/** A retention-popup button: "按钮文案" becomes the button's text. */
const popupButton = (method: string, button: 'btn1' | 'btn2'): TrackingHook => ({
  method,
  // The button argument picks which of the component's two button objects is read; both buttons
  // fill the same key, so only their texts tell the events apart.
  key(this: TrackingVm) {
    return filled('KEY_491', ['按钮文案', rec(this[button]).text])
  },
})

/**
 * KEY_165 to KEY_167 are also used by sharingManagement. A change to one of those labels therefore
 * affects both pages, with only the filled-in page name differing.
 */
const cloudHost: TrackingConfigDef = {
  path: 'subPackages/cloud/index',
  variant: 'host',
  view: { key: 'KEY_142' },
  leave: { key: 'KEY_143' },
  click: {
    ...navBack('KEY_144'),
    cloud: [
      withOperation('handleManageShared', 'KEY_146'),
      withOperation('handleBuriedPoint', 'KEY_145'),
      named('openReleaseDialog', 'KEY_165', MY_SPACE_PAGE),
      named('handleCloseRelease', 'KEY_166', MY_SPACE_PAGE),
      named('handleConfirmRelease', 'KEY_167', MY_SPACE_PAGE),
    ],
    'cloud-table': [{ method: 'handleClickFooter', key: 'KEY_150' }],
    'cloud-back-popup': [
      { method: 'open', key: 'KEY_490' },
      popupButton('onClickLeftBtn', 'btn1'),
      popupButton('onClickRightBtn', 'btn2'),
    ],
  },
}

/** My space and space sharing. */
export const cloudSpaceConfigs: readonly TrackingConfigDef[] = [
  cloudStandalone,
  cloudHost,
  sharingManagement,
  apply,
]

/** The space service pages: agreement, result, introduction and the page for standalone users. */
export const cloudServiceConfigs: readonly TrackingConfigDef[] = [
  agreementHost,
  agreementStandalone,
  result,
  introduce,
  exclusive,
]
