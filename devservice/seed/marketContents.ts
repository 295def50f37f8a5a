// More information-flow contents, so the flow's two columns meet landscape, tall and link items too.
import type { Db, SeedContent } from './types.ts'

const EXTRA: [string, string, string, string][] = [
  ['一张图看懂家庭年度开销', '0', '1000:750', 'family'],
  ['30 秒学会拍小票记账', '1', '750:1334', 'saving'],
  ['本月理财小课堂', '4', '', 'finance'],
  ['周末短途旅行花费复盘', '0', '1080:720', 'travel'],
  ['视频号：记账达人的一天', '5', '1080:1920', 'saving'],
]

export function seedMarketContents(db: Db): void {
  const newest = Math.max(...db.contents.map((c) => c.publish_time))
  const extra: SeedContent[] = EXTRA.map(([name, type, ratio, tag], i) => ({
    id: `4${String(101 + i).padStart(4, '0')}`,
    name,
    type,
    content_category: type === '4' ? '1' : '0',
    tag_codes: [tag],
    cover_url: `/static/contents/extra-${i + 1}.png`,
    used_count: 90 + i * 17,
    width_height: ratio,
    resource_list:
      type === '1'
        ? [
            {
              image_type: 'Video',
              file_url: `/static/contents/extra-${i + 1}.mp4`,
              video_cover_url: `/static/contents/extra-${i + 1}.png`,
            },
          ]
        : [],
    redirect_url: type === '4' ? 'https://example.com/pelmora/class' : '',
    content_info: type === '5' ? JSON.stringify({ video_account: 'sph-pelmora', video_no: 'feed-001' }) : '',
    content: `<h2>${name}</h2><p>本地演示内容。</p>`,
    publish_time: newest - (i * 2 + 1) * 24 * 60 * 60 * 1000,
    collected_by: [],
  }))
  db.contents.push(...extra)
}
