// What the article and video pages read of a content beyond its flow card: the button configuration in each
// of its shapes, the linked template, carousel pictures of several ratios, a WebM video, bodies with ordinary
// formatting and with hostile markup; and 10001's favourites of every kind.
import type { Db, SeedContent } from './types.ts'

type Switch = '1' | '0'
interface Buttons {
  main?: { button_switch: Switch; name: string }
  collect?: { button_switch: Switch }
  share?: { button_switch: Switch }
}

const on: Switch = '1'
const off: Switch = '0'

/** The footer's shapes: main only, main and share, main and both, the two sections, one section, none, no main. */
const BUTTONS: Record<string, Buttons> = {
  '40001': {
    main: { button_switch: on, name: '去记一笔' },
    collect: { button_switch: on },
    share: { button_switch: on },
  },
  '40002': {
    main: { button_switch: on, name: '跟着拍一张' },
    collect: { button_switch: off },
    share: { button_switch: on },
  },
  '40003': {
    main: { button_switch: on, name: '立即使用' },
    collect: { button_switch: off },
    share: { button_switch: off },
  },
  '40004': {
    main: { button_switch: off, name: '' },
    collect: { button_switch: on },
    share: { button_switch: on },
  },
  '40005': {
    main: { button_switch: off, name: '' },
    collect: { button_switch: on },
    share: { button_switch: off },
  },
  '40006': {
    main: { button_switch: off, name: '' },
    collect: { button_switch: off },
    share: { button_switch: off },
  },
  '40007': { collect: { button_switch: on }, share: { button_switch: on } },
}
const DEFAULT_BUTTONS: Buttons = {
  main: { button_switch: off, name: '' },
  collect: { button_switch: on },
  share: { button_switch: on },
}

/** Ordinary formatting beside markup that must do nothing: a script, event attributes, a script address. */
const HOSTILE_BODY = [
  '<h2>三个小习惯</h2>',
  '<p>每月发工资先存 <strong>三成</strong>，剩下的才是可以花的钱。</p>',
  '<img src="/static/contents/body-1.png" width="300" height="200" alt="示意图">',
  '<p style="color:#d9822b">记下每一笔，月底一起复盘。</p>',
  '<ul><li>固定支出先列出来</li><li>弹性支出设上限</li></ul>',
  '<script>window.__pwned = "script"</script>',
  '<img src="/static/contents/missing.png" onerror="window.__pwned = \'onerror\'">',
  '<p onclick="window.__pwned = \'onclick\'">这一段点了也不会执行什么。</p>',
  '<a href="javascript:window.__pwned = \'href\'">一个脚本地址</a>',
  '<a href="https://example.com/pelmora/tips">一个网页地址</a>',
].join('')

const VIDEO_BODY = [
  '<p>用手机拍下小票，三十秒就能记一笔：</p>',
  '<p>第一步，打开记一笔页面；第二步，点相机图标拍照；第三步，核对金额和分类后保存。</p>',
  '<p>&nbsp;</p>',
  '<p><span>月底在报表里就能看到每一类花了多少，哪里还能再省一点。</span></p>',
].join('')

interface Detail {
  title?: string
  /** a template content: category "1" and this template */
  template?: string
  /** a custom content whose main button creates a book from this template */
  link?: string
  top?: string[]
  body?: string
  video?: string
}

const DETAILS: Record<string, Detail> = {
  '40001': {
    title: '每月存下三成工资：我的三个习惯',
    top: ['750:1000', '750:500', ''],
    body: HOSTILE_BODY,
    link: '30001',
  },
  '40002': { video: '750:1334', body: VIDEO_BODY, link: '30001' },
  '40003': { template: '30001', top: ['750:750'] },
  '40006': { video: '1080:720', body: '<p>一行说明</p>' },
  '40102': { video: '750:1334', body: VIDEO_BODY },
}

const FAVOURITES_OF_10001 = ['40001', '40002', '40103', '40105']

export function seedContentDetails(db: Db): void {
  for (const c of db.contents) {
    const d = DETAILS[c.id] ?? {}
    c.btn_config = (BUTTONS[c.id] ?? DEFAULT_BUTTONS) as SeedContent['btn_config']
    if (d.title) c.title = d.title
    if (d.body) c.content = d.body
    if (d.template) {
      c.content_category = '1'
      c.trading_entity = d.template
    } else if (d.link) c.trading_entity = d.link
    else if (c.content_category === '1') c.trading_entity = '30005'
    const top = (d.top ?? []).map((ratio, i) => ({
      image_type: 'top',
      file_url: `/static/contents/${c.id}-top-${i + 1}.png`,
      width_height: ratio,
      video_cover_url: '',
    }))
    if (c.type === '1' || d.video) {
      c.type = '1'
      c.resource_list = [
        {
          image_type: 'Video',
          file_url: '/static/videos/content-1.webm',
          video_cover_url: `/static/contents/${c.id}-poster.png`,
          width_height: d.video ?? '750:1334',
        },
      ]
    } else if (top.length) c.resource_list = top
    if (FAVOURITES_OF_10001.includes(c.id) && !c.collected_by.includes('10001')) c.collected_by.push('10001')
  }
}
