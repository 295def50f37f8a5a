// Books of the my-books tab in the states its rows show: shared space, paid space lent to other books,
// join requests waiting for review, waiting for a role and refused, and an ordinary own book to delete.
import type { Db, SeedRole } from './types.ts'

interface Extra {
  id: string
  name: string
  owner: string
  created: string
  /** Other users' places: user id, role code (none while the request is pending), status. */
  members: [string, string, string][]
  /** Space the book is in: absent for an ordinary free book. */
  space?: { space_type: string; space_share_type: string; child_book_count: number }
}

const EXTRA: Extra[] = [
  {
    id: '20011',
    name: '装修基金',
    owner: '10001',
    created: '2023-09-01 10:00:00',
    members: [['10002', 'member', 'normal']],
    space: { space_type: 'paid', space_share_type: 'main', child_book_count: 2 },
  },
  {
    id: '20012',
    name: '宠物日常',
    owner: '10001',
    created: '2023-10-15 19:20:00',
    members: [],
    space: { space_type: 'paid', space_share_type: 'shared', child_book_count: 0 },
  },
  { id: '20013', name: '零钱小账', owner: '10001', created: '2024-02-02 12:00:00', members: [] },
  { id: '20014', name: '合租公寓', owner: '10002', created: '2023-11-11 11:11:00', members: [['10001', '', 'waiting_audit']] },
  { id: '20015', name: '同学聚会', owner: '10003', created: '2024-03-08 08:30:00', members: [['10001', '', 'rejected']] },
  { id: '20016', name: '球队经费', owner: '10002', created: '2024-04-01 09:00:00', members: [['10001', '', 'waiting_distribute']] },
]

/** Space records by book id, read by the capacity check before a delete. */
export type BookSpaces = Record<string, { space_type: string; space_share_type: string; child_book_count: number }>

export function seedBooksTab(db: Db): void {
  const template = db.roles.filter((r) => r.book_id === '20001')
  const spaces: BookSpaces = (db.bookSpaces ??= {})
  EXTRA.forEach((x, i) => {
    const currency = structuredClone(db.currencies[0])
    db.books.push({
      id: x.id,
      book_name: x.name,
      min_cover_url: `/static/covers/book${5 + i}.png`,
      raw_min_cover_url: `/static/covers/book${5 + i}.png`,
      book_template_id: '30001',
      currency,
      creator: { id: x.owner },
      bill_status: 'normal',
      user_private_zone: 0,
      create_time: x.created,
    })
    const roles: SeedRole[] = template.map((r, j) => ({ ...structuredClone(r), id: `${x.id}${String(j + 1).padStart(2, '0')}`, book_id: x.id }))
    db.roles.push(...roles)
    const roleId = (code: string): string[] => roles.filter((r) => r.role_code === code).map((r) => r.id)
    db.memberships.push({ book_id: x.id, user_id: x.owner, role_ids: roleId('owner'), auth_status: 'normal', user_remark: '', join_time: x.created })
    for (const [user, role, status] of x.members) {
      db.memberships.push({ book_id: x.id, user_id: user, role_ids: role ? roleId(role) : [], auth_status: status, user_remark: '', join_time: x.created })
    }
    if (x.space) spaces[x.id] = { ...x.space }
  })
}
