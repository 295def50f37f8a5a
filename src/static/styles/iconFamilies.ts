// Icon classes: `zel-icon` plus an icon name shows "<name>.png" of its family's directory under the static root.
// Families are laid down in this order; a name listed twice takes the later family's file.
export const ICON_FAMILIES: ReadonlyArray<readonly [dir: string, names: readonly string[]]> = [
  ['icon/home', ['icon_add', 'icon_play_white']],
  [
    'icon/mine',
    [
      'official_account',
      'update',
      'recommend',
      'share_v4',
      'feedback',
      'about_us',
      'phone',
      'like',
      'short_msg',
    ],
  ],
  [
    'icon/book-setting',
    [
      'book_name',
      'book_member',
      'classified_manage',
      'book_nickname',
      'super_flow',
      'remind',
      'account_record',
      'recycle_bin',
      'operation_log',
      'book_close',
      'book_edit',
      'my_space',
      'video_ad',
      'budget',
    ],
  ],
  [
    'icon/accounting',
    [
      'icon_search',
      'icon_search2',
      'icon_search3',
      'icon_category',
      'icon_remark',
      'icon_date',
      'icon_account',
      'icon_member',
      'icon_merchant',
      'icon_project',
      'icon_transfer',
      'icon_transfer2',
      'icon_no_data',
      'icon_fallback',
      'icon_back2',
    ],
  ],
  [
    'icon/flow',
    [
      'icon_add2',
      'icon_flow',
      'icon_search3',
      'icon_remove',
      'icon_download',
      'icon_transfer3',
      'icon_arrow_black',
      'icon_arrow_gray',
      'icon_arrow_gray2',
      'icon_arrow_orange',
      'icon_arrow_circle',
      'icon_more',
      'icon_edit',
    ],
  ],
  [
    'icon',
    [
      'icon_list_item_arrow',
      'icon_list_item_arrow2',
      'icon_close',
      'icon_fold',
      'icon_tem_add',
      'icon_delete',
      'icon_delete2',
      'icon_info',
      'icon_refresh_success',
      'icon_unlike',
      'icon_like',
      'icon_unlike_white',
      'icon_share',
      'icon_share_white',
      'icon_play',
      'icon_back',
      'icon_nav_back_left',
      'icon_nav_back',
      'icon_nav_home',
      'icon_nav_home_border',
      'icon_nav_back_border',
      'icon_currency',
      'icon_currency_pad',
      'icon_selected',
      'icon_remind',
      'icon_help',
      'icon-commended',
      'icon_search4',
      'icon_list_selected',
      'icon_arrow_blue',
      'close',
      'icon_list_selected_48',
    ],
  ],
  [
    'icon/role-setting',
    [
      'icon_invitation',
      'icon_role',
      'icon_select',
      'icon_unselect',
      'icon_tip',
      'icon_user_add',
      'icon_role_edit',
    ],
  ],
  [
    'icon/trade',
    ['icon_recharge', 'icon_consume', 'icon_present', 'icon_transfer4', 'icon_quibbit', 'icon_fail'],
  ],
  ['icon/categoryManagement', ['icon-project', 'icon-shop', 'icon-member']],
  ['icon/messageCenter', ['icon-Msg', 'icon-Msg-noData', 'icon-clear']],
  ['icon/introduce', ['icon_left_circle', 'icon_right1', 'icon_right2', 'icon_right3']],
  ['icon/sharing_space', ['question_mark_icon', 'icon_person']],
  ['icon/tarvo', ['app_setting_navi_item']],
  ['icon/wxQuibbitShellPay', ['icon_quibbit_bar', 'icon_quibbit_list', 'icon-selected']],
  ['icon/private', ['icon_remind', 'icon_private_contact', 'icon_up_arrow']],
]

/** Icon name → its file path under the static root (later families win). */
export function iconPaths(): Map<string, string> {
  const map = new Map<string, string>()
  for (const [dir, names] of ICON_FAMILIES) for (const name of names) map.set(name, `/${dir}/${name}.png`)
  return map
}

/** The style sheet text of the icon classes for a static root. */
export function iconRules(root: string): string {
  const lines = [
    '.zel-icon{display:inline-block;background-repeat:no-repeat;background-size:100% 100%;background-position:center}',
  ]
  for (const [name, path] of iconPaths()) {
    lines.push(`.zel-icon.${cssEscape(name)}{background-image:url("${root}${path}")}`)
  }
  lines.push(`.zel-icon.icon_currency_pad{background-size:70% 70%}`)
  return lines.join('\n')
}

function cssEscape(name: string): string {
  return name.replace(/[^a-zA-Z0-9_-]/g, (c) => `\\${c}`)
}
