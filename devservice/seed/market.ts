// Template market and information-flow contents.
import type { SeedContent, SeedHomeTag, SeedTemplate, SeedTemplateCategory } from './types.ts'

// Flat, in the service's order. 节日 has no group in the list answer, 投资's groups are all empty, 学习 has no
// second level, and 旧礼品 names a parent the answer does not hold.
export const TEMPLATE_CATEGORIES: SeedTemplateCategory[] = [
  { category_code: 'life', category_name: '生活', parent_category_code: '0', sort: 0 },
  { category_code: 'life_family', category_name: '家庭', parent_category_code: 'life', sort: 0 },
  { category_code: 'life_travel', category_name: '旅行', parent_category_code: 'life', sort: 1 },
  {
    category_code: 'life_festival',
    category_name: '节日',
    parent_category_code: 'life',
    sort: 2,
    unlisted: true,
  },
  { category_code: 'work', category_name: '工作', parent_category_code: '0', sort: 1 },
  { category_code: 'work_studio', category_name: '工作室', parent_category_code: 'work', sort: 0 },
  { category_code: 'work_trip', category_name: '出差', parent_category_code: 'work', sort: 1 },
  { category_code: 'study', category_name: '学习', parent_category_code: '0', sort: 2 },
  { category_code: 'invest', category_name: '投资', parent_category_code: '0', sort: 3 },
  { category_code: 'invest_stock', category_name: '股票', parent_category_code: 'invest', sort: 0 },
  { category_code: 'invest_fund', category_name: '基金', parent_category_code: 'invest', sort: 1 },
  { category_code: 'old_gift', category_name: '旧礼品', parent_category_code: 'gift', sort: 0 },
]

interface TemplateRow {
  id: string
  name: string
  category: string
  desc: string
  /** "1": the host creates the book as its own; "2": a cloud book. */
  type: '1' | '2'
  /** Chip texts of the list answer; absent: the card falls back to `tags`. */
  tagNames?: string[]
  /** No big cover: the card shows the icon. */
  noBigCover?: boolean
  /** One of the templates the new-book sheet offers. */
  offered?: boolean
  collectedBy?: string[]
}

const T: TemplateRow[] = [
  {
    id: '30001',
    name: '家庭记账',
    category: 'life_family',
    desc: '全家一起记，收支一目了然',
    type: '2',
    tagNames: ['家庭', '多人'],
    offered: true,
  },
  {
    id: '30002',
    name: '旅行账本',
    category: 'life_travel',
    desc: '旅途花费，AA 分摊',
    type: '1',
    tagNames: ['旅行', 'AA'],
    offered: true,
    collectedBy: ['10001'],
  },
  {
    id: '30003',
    name: '工作室账本',
    category: 'work_studio',
    desc: '小团队的收入与成本',
    type: '2',
    tagNames: ['团队'],
    offered: true,
  },
  {
    id: '30004',
    name: '留学账本',
    category: 'study',
    desc: '多币种留学开销',
    type: '2',
    offered: true,
    collectedBy: ['10001'],
  },
  {
    id: '30005',
    name: '装修账本',
    category: 'life_family',
    desc: '材料、人工分项记录',
    type: '1',
    tagNames: ['装修', '预算'],
    offered: true,
  },
  {
    id: '30006',
    name: '宠物账本',
    category: 'life_family',
    desc: '毛孩子的每一笔花销',
    type: '2',
    tagNames: ['宠物'],
    noBigCover: true,
    offered: true,
  },
  {
    id: '30007',
    name: '情侣账本',
    category: 'life_family',
    desc: '两个人的共同开销',
    type: '2',
    tagNames: ['情侣', 'AA'],
    offered: true,
  },
  {
    id: '30008',
    name: '项目报销',
    category: 'work_trip',
    desc: '差旅与报销跟踪',
    type: '1',
    tagNames: ['报销'],
    offered: true,
  },
  {
    id: '30009',
    name: '育儿账本',
    category: 'life_family',
    desc: '奶粉、早教与学费',
    type: '2',
    tagNames: ['育儿'],
  },
  {
    id: '30010',
    name: '人情往来',
    category: 'life_family',
    desc: '礼金收支心里有数',
    type: '1',
    tagNames: ['人情'],
  },
  {
    id: '30011',
    name: '家庭理财',
    category: 'life_family',
    desc: '存款、基金与保险一处看',
    type: '2',
    tagNames: ['理财'],
  },
  {
    id: '30012',
    name: '自驾游',
    category: 'life_travel',
    desc: '油费、过路费与住宿',
    type: '2',
    tagNames: ['自驾'],
  },
  {
    id: '30013',
    name: '出国游',
    category: 'life_travel',
    desc: '外币消费自动换算',
    type: '1',
    tagNames: ['外币'],
  },
  {
    id: '30014',
    name: '春节账本',
    category: 'life_festival',
    desc: '年货与红包',
    type: '2',
    tagNames: ['春节'],
  },
  {
    id: '30015',
    name: '小店流水',
    category: 'work_studio',
    desc: '每天的营业额与进货',
    type: '1',
    tagNames: ['小店', '流水'],
    collectedBy: ['10001'],
  },
  {
    id: '30016',
    name: '自由职业',
    category: 'work_studio',
    desc: '项目收入与开支',
    type: '2',
    tagNames: ['自由职业'],
  },
  { id: '30017', name: '副业收入', category: 'work_studio', desc: '下班后的第二份收入', type: '2' },
  {
    id: '30018',
    name: '差旅账本',
    category: 'work_trip',
    desc: '出差途中的每一笔',
    type: '1',
    tagNames: ['差旅'],
  },
  {
    id: '30019',
    name: '学生生活费',
    category: 'study',
    desc: '每月生活费规划',
    type: '2',
    tagNames: ['学生'],
  },
  { id: '30020', name: '考研账本', category: 'study', desc: '资料与报班开销', type: '2', tagNames: ['考研'] },
  {
    id: '30021',
    name: '培训班账本',
    category: 'study',
    desc: '课程费用与课时',
    type: '1',
    tagNames: ['培训'],
  },
  {
    id: '30022',
    name: '社团经费',
    category: 'study',
    desc: '社团活动公开透明',
    type: '2',
    tagNames: ['社团', '多人'],
  },
  {
    id: '30023',
    name: '读书会',
    category: 'study',
    desc: '买书与场地费用',
    type: '2',
    tagNames: ['读书'],
    noBigCover: true,
  },
  {
    id: '30024',
    name: '宿舍公账',
    category: 'study',
    desc: '水电与公共用品',
    type: '2',
    tagNames: ['宿舍', 'AA'],
  },
  {
    id: '30025',
    name: '毕业旅行',
    category: 'study',
    desc: '一起出发，一起分摊',
    type: '1',
    tagNames: ['毕业'],
  },
]

export function buildTemplates(): SeedTemplate[] {
  return T.map((row, i) => {
    const { id, name, category: category_code, desc } = row
    const category = TEMPLATE_CATEGORIES.find((c) => c.category_code === category_code)!
    return {
      id,
      name,
      simple_desc: desc,
      detail_desc: `${desc}。预置常用分类与账户，创建后即可记账。`,
      cover_url: `/static/templates/${id}-cover.png`,
      raw_cover_url: `/static/templates/${id}-cover.png`,
      icon_url: `/static/templates/${id}-icon.png`,
      raw_icon_url: `/static/templates/${id}-icon.png`,
      ...(row.noBigCover ? {} : { big_cover_url: `/static/templates/${id}-big.png` }),
      ...(row.tagNames ? { tag_names: row.tagNames } : {}),
      tags: [{ tag_code: category_code, tag_name: category.category_name }],
      category_code,
      book_template_type: row.type,
      offered: !!row.offered,
      used_count: 1000 + i * 137,
      images_url: [
        { image_type: 'share', file_url: `/static/templates/${id}-share.png`, video_cover_url: '' },
      ],
      collected_by: [...(row.collectedBy ?? [])],
    }
  })
}

export const HOME_TAGS: SeedHomeTag[] = [
  { tag_code: 'saving', tag_name: '省钱', is_selected: true },
  { tag_code: 'finance', tag_name: '理财', is_selected: false },
  { tag_code: 'family', tag_name: '家庭', is_selected: false },
  { tag_code: 'travel', tag_name: '旅行', is_selected: false },
]

export function buildContents(todayStart: number): SeedContent[] {
  const titles = [
    '每月存下三成工资的小方法',
    '一家人如何分工记账',
    '旅行预算怎么做',
    '理财入门：先从记账开始',
    '年终奖怎么花才不后悔',
    '三分钟看懂信用卡账单',
    '租房党的省钱清单',
    '学生党生活费规划',
    '装修预算避坑指南',
    '记账一年后我发现的事',
    '外币消费怎么记',
    '小店流水管理技巧',
  ]
  return titles.map((name, i) => {
    const video = i % 4 === 1
    return {
      id: `4${String(i + 1).padStart(4, '0')}`,
      name,
      type: video ? '1' : '0',
      // "0" a custom content, "1" one made from a template
      content_category: i % 5 === 2 ? '1' : '0',
      tag_codes: [HOME_TAGS[i % HOME_TAGS.length].tag_code],
      cover_url: `/static/contents/${i + 1}.png`,
      used_count: i === 3 ? 123456 : 200 + i * 31,
      width_height: i % 3 === 0 ? '750:1000' : '750:750',
      resource_list: video
        ? [
            {
              image_type: 'Video',
              file_url: `/static/contents/${i + 1}.mp4`,
              video_cover_url: `/static/contents/${i + 1}.png`,
            },
          ]
        : [],
      redirect_url: '',
      content_info: '',
      content: `<h2>${name}</h2><p>记账让每一笔钱都有去处。这是本地演示内容第 ${i + 1} 篇。</p>`,
      publish_time: todayStart - i * 3 * 24 * 60 * 60 * 1000,
      collected_by: i === 0 ? ['10001'] : [],
    }
  })
}
