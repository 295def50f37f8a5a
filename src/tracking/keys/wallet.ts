// The rows that the configurations of the wallet and share pages name: they load with those configurations.
import { plain } from './builders'

export const KEY_391 = plain('view', '交易记录页')
export const KEY_392 = plain('leave', '交易记录页_离开')
export const KEY_393 = plain('click', '交易记录页_返回')
export const KEY_394 = plain('click', '交易记录页_顶部导航_tab名称')
export const KEY_395 = plain('click', '交易记录页_tab名称_订单详情')
export const KEY_396 = plain('view', '交易详情页')
export const KEY_397 = plain('leave', '交易详情页_离开')
export const KEY_398 = plain('click', '交易详情页_返回')
export const KEY_405 = plain('view', '下载Tandeko页')
export const KEY_406 = plain('leave', '下载Tandeko页_离开')
export const KEY_407 = plain('click', '下载Tandeko页_返回')
export const KEY_408 = plain('click', '下载Tandeko页_获取Qbt_按钮文案')
