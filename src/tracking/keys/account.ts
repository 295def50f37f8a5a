// The rows that the configurations of the account, sign-in and personal-information pages name: they load with those configurations.
import { plain } from './builders'

export const KEY_231 = plain('view', '个人信息页')
export const KEY_232 = plain('leave', '个人信息页_离开')
export const KEY_233 = plain('click', '个人信息页_返回')
export const KEY_236 = plain('click', '个人信息页_绑定手机')
export const KEY_237 = plain('click', '个人信息页_退出登录')
export const KEY_494 = plain('view', '每日分享页')
export const KEY_495 = plain('leave', '每日分享页_离开')
export const KEY_496 = plain('click', '每日分享页_返回')
export const KEY_504 = plain('view', '企业微信页')
export const KEY_505 = plain('click', '企业微信页_长按二维码')
export const KEY_506 = plain('leave', '企业微信页_离开')
