// Personal information, the WeCom page and the daily share page.
import type { TrackingConfigDef, TrackingEvent } from '../registry'
import { constant } from './shared'

/** The page concerns no single book: its events carry empty book ids. */
const noBook = (key: string): TrackingEvent => ({
  handler() {
    return { key, extras: [constant('_event', { book_id: '', book_market_id: '' })] }
  },
})

const personalInfo: TrackingConfigDef = {
  path: 'subPackages/personalInfo/index',
  view: noBook('KEY_231'),
  leave: noBook('KEY_232'),
  click: {
    'zel-nav-bar': [{ method: 'onClickLeft', ...noBook('KEY_233') }],
    'personal-info': [
      { method: 'bindPhone', ...noBook('KEY_236') },
      // reported before the sign-out clears the login state
      { method: 'logOut', ...noBook('KEY_237') },
    ],
  },
}

const wecom: TrackingConfigDef = {
  path: 'subPackages/wecom/index',
  view: { key: 'KEY_504' },
  leave: { key: 'KEY_506' },
  click: {
    'wecom-index': [
      {
        method: 'longpress',
        handler() {
          return { key: 'KEY_505' }
        },
      },
    ],
  },
}

const share: TrackingConfigDef = {
  path: 'subPackages/share/index',
  view: { key: 'KEY_494' },
  leave: { key: 'KEY_495' },
  click: {
    share: [
      {
        method: 'handleBack',
        handler() {
          return { key: 'KEY_496' }
        },
      },
    ],
  },
}

export const accountConfigs: readonly TrackingConfigDef[] = [personalInfo, wecom, share]
