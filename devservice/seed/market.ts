// Template market and information-flow contents.
import type { SeedContent, SeedHomeTag, SeedTemplate, SeedTemplateCategory } from './types.ts'

export const TEMPLATE_CATEGORIES: SeedTemplateCategory[] = [
  { category_code: 'life', category_name: '生活', parent_category_code: '0', sort: 0 },
  { category_code: 'life_family', category_name: '家庭', parent_category_code: 'life', sort: 0 },
  { category_code: 'life_travel', category_name: '旅行', parent_category_code: 'life', sort: 1 },
  { category_code: 'work', category_name: '工作', parent_category_code: '0', sort: 1 },
  { category_code: 'work_studio', category_name: '工作室', parent_category_code: 'work', sort: 0 },
  { category_code: 'study', category_name: '学习', parent_category_code: '0', sort: 2 },
]

const T: [string, string, string, string][] = [
  ['30001', '家庭记账', 'life_family', '全家一起记，收支一目了然'],
  ['30002', '旅行账本', 'life_travel', '旅途花费，AA 分摊'],
  ['30003', '工作室账本', 'work_studio', '小团队的收入与成本'],
  ['30004', '留学账本', 'study', '多币种留学开销'],
  ['30005', '装修账本', 'life_family', '材料、人工分项记录'],
  ['30006', '宠物账本', 'life_family', '毛孩子的每一笔花销'],
  ['30007', '情侣账本', 'life', '两个人的共同开销'],
  ['30008', '项目报销', 'work', '差旅与报销跟踪'],
]

export function buildTemplates(): SeedTemplate[] {
  return T.map(([id, name, category_code, desc], i) => ({
    id,
    name,
    simple_desc: desc,
    detail_desc: `${desc}。预置常用分类与账户，创建后即可记账。`,
    cover_url: `/static/templates/${id}-cover.png`,
    raw_cover_url: `/static/templates/${id}-cover.png`,
    icon_url: `/static/templates/${id}-icon.png`,
    raw_icon_url: `/static/templates/${id}-icon.png`,
    tags: [
      {
        tag_code: category_code,
        tag_name: TEMPLATE_CATEGORIES.find((c) => c.category_code === category_code)!.category_name,
      },
    ],
    category_code,
    used_count: 1000 + i * 137,
    images_url: [{ image_type: 'share', file_url: `/static/templates/${id}-share.png`, video_cover_url: '' }],
    collected_by: i === 1 ? ['10001'] : [],
  }))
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
