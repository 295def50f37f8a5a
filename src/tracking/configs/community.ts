// The community's thread list, thread detail and posting pages (host only).
import type { TrackingConfigDef, TrackingEvent, TrackingHook, TrackingVm } from '../registry'
import { constant, filled, rec } from './shared'

/**
 * One object shared by the three page configurations, so a change here applies to all of them.
 */
const language = { water_type: 'zh-cn' } as const

/**
 * Only these tags have a badge; tagText passes any other tag through unchanged.
 */
const TAG_BADGES: Record<string, string> = { top: '置', notice: '告', official: '官' }

/** The thread's tags joined by ",", each known word as its badge ("置,告,官"); empty for none. */
export function tagText(tags: unknown): string {
  // A thread without a tag list yields an empty text instead of failing on map.
  if (!Array.isArray(tags)) return ''
  // Order and duplicates are kept: ['top', 'notice'] gives "置,告", and an unlisted tag appears
  // under its own name.
  return tags.map((t) => TAG_BADGES[String(t)] ?? String(t)).join(',')
}

/**
 * For the list page, where many threads are shown: the thread comes from the method's argument,
 * since the page state does not single one out. On the detail page ofThread reads the id from the
 * state instead.
 */
const threadHook = (method: string, key: string): TrackingHook => ({
  method,
  handler(thread: unknown) {
    const t = rec(thread)
    return { key, extras: [constant('_event', { tid: t.tid }), constant('content', tagText(t.tags))] }
  },
})

const list: TrackingConfigDef = {
  path: 'subPackages/community/list',
  language,
  view: {
    // A handler instead of a plain key, because the view also sends a fixed dfrom value.
    handler() {
      return { key: 'KEY_267', extras: [constant('dfrom', '首页底部导航')] }
    },
  },
  leave: { key: 'KEY_268' },
  click: {
    community_list: [
      { method: 'back', key: 'KEY_269' },
      { method: 'gotoPost', key: 'KEY_270' },
      threadHook('exposure', 'KEY_271'),
      threadHook('gotoDetail', 'KEY_272'),
    ],
  },
}

/** Every event of the detail page names the thread shown. */
const ofThread = (key: string | ((vm: TrackingVm, args: unknown[]) => unknown)): TrackingEvent => ({
  // A regular method, so that this is the page: its tid is read when the event happens. All
  // arguments are gathered and handed on for keys that depend on them.
  handler(this: TrackingVm, ...args: unknown[]) {
    // A fixed key is used as it is; a function is called with the page state and the argument
    // list, and its result becomes the key.
    const k = typeof key === 'function' ? key(this, args) : key
    return { key: k as string, extras: [constant('_event', { tid: this.tid })] }
  },
})

/**
 * An event from ofThread has no method name; adding one turns it into a click hook. The page's
 * view, leave and clicks thus share one builder and carry the thread id in the same way.
 */
const detailHook = (method: string, key: Parameters<typeof ofThread>[0]): TrackingHook => ({
  method,
  ...ofThread(key),
})

/** The owner operation: the notice switch by the thread's state; the delete confirmation (our choice) "确认删除". */
function operationText(vm: TrackingVm, word: unknown): string {
  // Tested first, because a deletion must be named as such whether or not the thread is a notice.
  if (word === 'delete') return '确认删除'
  // Names what the tap will do, not the current state: a thread that is a notice gets 取消公告, any
  // other 升级公告.
  return vm.isNotice ? '取消公告' : '升级公告'
}

/**
 * Three methods share KEY_281 and differ only in the word filled in: cancelNotice works it out
 * from its argument and the state, while edit and deleteHandler use fixed words. The callbacks
 * take the first argument by destructuring the list.
 */
const detail: TrackingConfigDef = {
  path: 'subPackages/community/detail',
  language,
  view: ofThread('KEY_273'),
  leave: ofThread('KEY_274'),
  click: {
    community_detail: [
      detailHook('back', 'KEY_275'),
      detailHook('showEditBar', 'KEY_276'),
      detailHook('showEditDialog', 'KEY_277'),
      detailHook('openEditDialog', 'KEY_279'),
      detailHook('exposureOptions', (_vm, [text]) => filled('KEY_280', ['XX', text])),
      detailHook('cancelNotice', (vm, [word]) => filled('KEY_281', ['XX', operationText(vm, word)])),
      detailHook('edit', () => filled('KEY_281', ['XX', '编辑'])),
      detailHook('deleteHandler', () => filled('KEY_281', ['XX', '删除帖子'])),
      detailHook('close', 'KEY_282'),
      detailHook('showDialog', 'KEY_278'),
      detailHook('commentDigShow', 'KEY_283'),
      detailHook('editing', 'KEY_284'),
      detailHook('send', 'KEY_285'),
    ],
  },
}

/**
 * The array check covers a page whose options are not set yet, which then counts as not chosen.
 */
const noticeChosen = (vm: TrackingVm): boolean => Array.isArray(vm.operates) && vm.operates.includes('notice')

const post: TrackingConfigDef = {
  path: 'subPackages/community/post',
  language,
  view: { key: 'KEY_286' },
  leave: { key: 'KEY_287' },
  click: {
    community_post: [
      { method: 'back', key: 'KEY_288' },
      {
        method: 'send',
        // reported before the title and body are checked
        handler(this: TrackingVm) {
          // Content is sent either way, so a post without the notice option is reported as 否
          // rather than by a missing value.
          return { key: 'KEY_289', extras: [constant('content', noticeChosen(this) ? '选择公告置顶' : '否')] }
        },
      },
      { method: 'sendData', key: 'KEY_290' },
      {
        method: 'updateOperates',
        handler(this: TrackingVm, word: unknown) {
          // Relies on operates still holding the choice from before this tap: a word already in it
          // is being removed, hence 取消选中. If the state were updated first, the two words would be
          // swapped.
          const chosen = Array.isArray(this.operates) && this.operates.includes(word)
          return { key: filled('KEY_291', ['XX', chosen ? '取消选中' : '选中']) }
        },
      },
      { method: 'importImg', key: 'KEY_292' },
      { method: 'listenTitleChange', key: 'KEY_293' },
      { method: 'listenContentChange', key: 'KEY_294' },
    ],
  },
}

export const communityConfigs: readonly TrackingConfigDef[] = [list, detail, post]
