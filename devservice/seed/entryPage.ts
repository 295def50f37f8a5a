// What the entry page's own states need: a book whose pickers are drawers, a member who may neither add nor edit
// entries (a viewer of 日本留学 in a membership of their own, so no other user's books change), and two books whose
// cloud space refuses pictures (full, with a notice; not permitted at all).
import type { Db } from './types.ts'

export const VIEWER_USER = '10020'
/** 零钱小账's space is full: the capacity answer carries a notice. */
export const FULL_SPACE_BOOK = '20013'
/** 宠物日常 may not take pictures. */
export const NO_PICTURES_BOOK = '20012'
export const DRAWER_BOOK = '20002'

export function seedEntryPage(db: Db): void {
  db.users.push({
    uid: VIEWER_USER,
    user_number: '880010020',
    userId: VIEWER_USER,
    mobile: '13800000020',
    nickname: '苏晴',
    avatar_url: '',
    register_time: '2024-05-06 10:30:00',
    username: 'suqing',
    password: 'Pelmora#0020',
  })
  const viewer = db.roles.find((r) => r.book_id === '20004' && r.role_code === 'viewer')
  db.memberships.push({
    book_id: '20004',
    user_id: VIEWER_USER,
    role_ids: viewer ? [viewer.id] : [],
    auth_status: 'normal',
    user_remark: '',
    join_time: '2024-05-06 10:40:00',
  })
  db.capacityTips = {
    [FULL_SPACE_BOOK]: {
      title: '云空间已满',
      content: '当前账本的云空间已用完，扩容后可继续上传图片',
      button_text: '去扩容',
      button_link: '/subPackages/cloud/index',
    },
    [NO_PICTURES_BOOK]: { pic_upload_permit: 'not_permit' },
  }
  const prefs = (db.preferences ??= []) as Record<string, string>[]
  prefs.push({
    key: 'addtrans.setting.picker_style',
    value: JSON.stringify({ style: 'drawer' }),
    key_level: 'book',
    user_id: '10001',
    book_id: DRAWER_BOOK,
  })
  // the page a book opens on top of its dashboard: 周一帆's 工作室流水 the entry page (code 1), 陈默's 日本留学
  // the flow (code 2)
  for (const [user_id, book_id, value] of [
    ['10002', '20003', '1'],
    ['10003', '20004', '2'],
  ])
    prefs.push({ key: 'bookkeeping.default_open_page', value, key_level: 'book', user_id, book_id })
}
