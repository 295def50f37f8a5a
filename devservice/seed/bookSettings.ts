// What the book settings page reads of each book: its share relation (using a main book's space, applications
// to use its own, the space left) and the watch-ad activity's state; and two books of 陈默, a main book whose name
// is longer than ten characters and a book that uses its space.
import type { Db } from './types.ts'

const MAIN = '20017'
const SHARING = '20018'

export function seedBookSettings(db: Db): void {
  const add = (id: string, name: string, created: string, cover: number) => {
    db.books.push({
      id,
      book_name: name,
      min_cover_url: `/static/covers/book${cover}.png`,
      raw_min_cover_url: `/static/covers/book${cover}.png`,
      book_template_id: '30004',
      currency: structuredClone(db.currencies[0]),
      creator: { id: '10003' },
      bill_status: 'normal',
      user_private_zone: 0,
      create_time: created,
    })
    const template = db.roles.filter((r) => r.book_id === '20004')
    const roles = template.map((r, j) => ({
      ...structuredClone(r),
      id: `${id}${String(j + 1).padStart(2, '0')}`,
      book_id: id,
    }))
    db.roles.push(...roles)
    const owner = roles.find((r) => r.role_code === 'owner')!.id
    db.memberships.push({
      book_id: id,
      user_id: '10003',
      role_ids: [owner],
      auth_status: 'normal',
      user_remark: '',
      join_time: created,
    })
  }
  add(MAIN, '陈默的留学生活与租房开销', '2024-02-10 10:00:00', 11)
  add(SHARING, '租房水电小账', '2024-02-11 10:00:00', 12)
  ;(db.bookSpaces ??= {})[MAIN] = { space_type: 'paid', space_share_type: 'main', child_book_count: 1 }
  db.bookSpaces[SHARING] = { space_type: 'paid', space_share_type: 'shared', child_book_count: 0 }
  db.shareRelations = {
    [SHARING]: { book_relation_type: 'share', main_book_id: MAIN },
  }
  // the space left, which the settings page and the capacity page both show: 零钱小账's is full
  db.spaceUsed = { '20013': 1024 * 100 }
  db.watchAd = {
    '20001': { status: 1, nums: 2, repeatNums: 5 },
    '20002': { status: 2, nums: 5, repeatNums: 5 },
  }
}
