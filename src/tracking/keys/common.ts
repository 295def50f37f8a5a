// The rows more than one area's configurations name (and the shared pieces they are written with): they come
// with every area.
import { plain } from './builders'

export const KEY_185 = plain('click', '页面名称_全局搜索框')
export const KEY_193 = plain('click', '页面名称_底部按钮_tab名称')
export const KEY_296 = plain('click', '页面名称_分享弹窗_转发_微信头像')
export const KEY_410 = plain('view', '新建账本_创建成功')
