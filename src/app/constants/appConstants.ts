// The app's named constants, in families by prefix. Nothing here changes after load.
import { DEPLOY } from '@config/deploy'
import { LOGIN_CHANNEL } from '@/app/env/envConfig'

/**
 * No other constant in this module depends on this root, and its value comes straight from the
 * deployment settings.
 */
export const staticUrl: string = DEPLOY.staticUrl

// Preference keys
export const SETTING_ADD_TRANS_SET = 'addtrans.setting'
export const SETTING_ADD_TRANS_TAB = 'addtrans.setting.type'
export const SETTING_ADD_TRANS_SETTING_OPTION = 'addtrans.setting.option'
export const SETTING_ADD_TRANS_BASIC = 'addtrans.basic_data_label'
export const SETTING_ADD_TRANS_PAYOUT = 'book.default.addtrans.payout'
export const SETTING_ADD_TRANS_INCOME = 'book.default.addtrans.income'
export const SETTING_ADD_TRANS_TRANSFER = 'book.default.addtrans.transfer'
export const SETTING_ADD_TRANS_BALANCE = 'book.default.addtrans.balance'
export const SETTING_DEFAULT_OPEN_PAGE = 'bookkeeping.default_open_page'
export const SETTING_PICKER_STYLE = 'addtrans.setting.picker_style'
export const SUPERTRANSACTION_SETTING_CELLPRESENTATION = 'SuperTransaction.setting.cellPresentation'

// Grouping keys
export const GROUP_KEY_PROJECT = 'project'
export const GROUP_KEY_MEMBER = 'member'
export const GROUP_KEY_MERCHANT = 'merchant'
/**
 * The value isn't the lowercased end of the name, as it is in the three keys above, so it can't be
 * derived from the name.
 */
export const GROUP_KEY_CATEGORY = 'category_second'

// Statistics measure keys
export const MEASURE_EXPENSE = 'EXPENSE'
export const MEASURE_EXPENSE_YEAR = 'EXPENSE_YEAR'
export const MEASURE_EXPENSE_MONTH = 'EXPENSE_MONTH'
export const MEASURE_INCOME = 'INCOME'
export const MEASURE_INCOME_YEAR = 'INCOME_YEAR'
export const MEASURE_INCOME_MONTH = 'INCOME_MONTH'
export const MEASURE_BALANCE = 'BALANCE'
export const MEASURE_RECORD_COUNT = 'RECORD_COUNT'
export const MEASURE_NET_ASSET = 'NET_ASSET'
export const MEASURE_ASSET = 'ASSET'
export const MEASURE_LIABILITY = 'LIABILITY'
export const BOTHBOUND = 'BOTHBOUND'
export const INBOUND = 'INBOUND'
export const OUTBOUND = 'OUTBOUND'
export const ACCOUNT_NET_INBOUND = 'ACCOUNT_NET_INBOUND'
export const ACCOUNT_REMAINDER = 'ACCOUNT_REMAINDER'

export const AMOUNT_MASK = '****'

// Permission codes
export const PERMISSION_TRANSACTION_ADD = '010001'
/**
 * The leading zeros are part of the code, so it must stay a string: read as a number, '010002'
 * becomes 10002 and no longer matches.
 */
export const PERMISSION_TRANSACTION_EDIT = '010002'
export const PERMISSION_MEMBER_BASIC_DETAIL = '02000504'
export const PERMISSION_MEMBER_ADD = '03000102'
export const PERMISSION_MEMBER_APPROVAL = '03000106'
export const PERMISSION_MEMBER_DETAIL = '03000201'
export const PERMISSION_BOOK_DELETE = '05000102'
export const PERMISSION_SPACE_RENTAL = '13'

// Subscription message templates, chosen by login channel (see selectSubscribePair below)
// Book authorisation status
export const BOOK_AUTH_NORMAL = 'normal'
export const BOOK_AUTH_WAITING_AUDIT = 'waiting_audit'
export const BOOK_AUTH_WAITING_DISTRIBUTE = 'waiting_distribute'
/**
 * Unlike the two waiting states above, this value has no waiting_ prefix.
 */
export const BOOK_AUTH_WAITING_REJECTED = 'rejected'
export const BOOK_AUTH_SHIFT_OUT = 'shift_out'

// Book bill status
export const BILL_STATUS_NORMAL = 'normal'
export const BILL_STATUS_ARREARS = 'arrears'

// Role operation codes (the service mixes kinds: keep them)
export const ROLE_OPERATE_DELETE = 'D'
/**
 * A number, like the add code below, while the delete code is the string 'D'; a strict comparison
 * with '8' is false.
 */
export const ROLE_OPERATE_UPDATE = 8
export const ROLE_OPERATE_ADD = 9

// Book template types
export const BOOK_TEMPLATE_TYPE_ZEL = '1'
export const BOOK_TEMPLATE_TYPE_CLOUD = '2'

// Mini-program app identifiers, chosen by login channel
/** [TDK, DEFAULT, BUSINESS, PERSON, FAMILY] for a login channel. */
export function selectAppIds(channel: string): [string, string, string, string, string] {
  // Channels are matched by prefix, so wxmp_person and wxmp_family get the same five ids in the
  // same slots.
  if (channel.startsWith('wxmp_')) {
    const w = DEPLOY.miniProgram.wechat
    return [w[0], w[1], w[2], w[3], w[4]]
  }
  if (channel.startsWith('ttmp_')) {
    const t = DEPLOY.miniProgram.other
    // This family configures no id for the first slot, so its list is shifted by one: t[0] lands
    // in the DEFAULT position and t[3] in FAMILY.
    return ['', t[0], t[1], t[2], t[3]]
  }
  // A channel of neither family, the empty one included, gets five empty strings, so callers can
  // index the result without a check.
  return ['', '', '', '', '']
}
/** [apply, result] subscription templates for a login channel. */
export function selectSubscribePair(channel: string): readonly [string, string] {
  // The fixed list decides which channels may have a pair of their own; wxmp_default, for one,
  // isn't in it and takes the default pair.
  const own = ['wxmp_person', 'wxmp_family', 'wxmp_business'].includes(channel) ? DEPLOY.miniProgram.subscribe[channel] : undefined
  // A listed channel with no configured pair also falls back to the default.
  return own ?? DEPLOY.miniProgram.subscribe.default
}
/**
 * Evaluated once at load. LOGIN_CHANNEL is '' in envConfig, so both template ids below come from
 * the default pair.
 */
const subscribePair = selectSubscribePair(LOGIN_CHANNEL)
export const SUBSCRIBE_TMPL_ID_VERIFY_APPLY: string = subscribePair[0]
export const SUBSCRIBE_TMPL_ID_VERIFY_RESULT: string = subscribePair[1]

/**
 * The five exports below read this tuple by position, so their indexes must follow the slot order
 * of selectAppIds. With the channel '' each of them is an empty string.
 */
const appIds = selectAppIds(LOGIN_CHANNEL)
export const TDK_APPID: string = appIds[0]
export const DEFAULT_APPID: string = appIds[1]
export const BUSINESS_APPID: string = appIds[2]
export const PERSON_APPID: string = appIds[3]
export const FAMILY_APPID: string = appIds[4]

// Single values
export const CAPACITY_UNIT = 'MB'
export const CLOUD_OPEN_FIRSTLY = 'CLOUD_OPEN_FIRSTLY'
export const CYBER_CURRENCY_NAME = 'Quibbit'
export const CYBER_CURRENCY_SHORT_NAME = 'Qbt'
export const SCENE_SHARE_BACK_HOME = '00001'
/**
 * Kept as text, so it equals the string '0x0225' but not the number 0x0225.
 */
export const CLOSE_BOOK_CODE = '0x0225'
