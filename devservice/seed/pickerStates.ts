// Basic data that shows every state of the entry pickers: a hidden category group and a hidden category, a
// group name too long for a drawer tab, a masked balance, an account whose icon does not load (the app falls
// back to the folder icon) and an account answered with the bare number 0. Added after the entries are drawn, so the seeded entries stay as they were.
import type { Db, SeedCategory } from './types.ts'

/** An address under the resource root that answers 404. */
export const BROKEN_ICON = '/missing/icons/account/broken.png'

export function seedPickerStates(db: Db): void {
  const bookIds = db.books.map((b) => b.id)
  bookIds.forEach((bookId, bi) => {
    const prefix = String(bi + 1)
    const expense = db.categories.filter((c) => c.book_id === bookId && c.type === 'expense')
    const top = expense.filter((c) => c.parent_id === '0')
    let n = 900
    const add = (c: Omit<SeedCategory, 'id' | 'book_id' | 'type'>): SeedCategory => {
      const cat: SeedCategory = { id: `${prefix}1${++n}`, book_id: bookId, type: 'expense', ...c }
      db.categories.push(cat)
      return cat
    }
    const meals = top.find((c) => c.name === '餐饮')
    if (meals)
      add({ name: '夜宵', parent_id: meals.id, icon: `/static/icons/cat/late.png`, sort: 90, hidden: true })
    const old = add({
      name: '旧分类',
      parent_id: '0',
      icon: '/static/icons/cat/old.png',
      sort: 80,
      hidden: true,
    })
    add({ name: '旧的子分类', parent_id: old.id, icon: '/static/icons/cat/old-1.png', sort: 0 })
    const pets = add({ name: '宠物与花草养护', parent_id: '0', icon: '/static/icons/cat/pets.png', sort: 81 })
    const petNames = [
      '猫粮',
      '猫砂',
      '狗粮',
      '宠物医院',
      '宠物美容',
      '花肥',
      '花盆',
      '绿植',
      '园艺工具',
      '驱虫药',
    ]
    petNames.forEach((name, i) =>
      add({
        name,
        parent_id: pets.id,
        icon: `/static/icons/cat/pets-${i + 1}.png`,
        sort: i,
      }),
    )

    const accounts = db.accounts.filter((a) => a.book_id === bookId)
    const credit = accounts.find((a) => a.name === '信用卡')
    if (credit) credit.balance_mask = true
    const online = db.accountGroups.find((g) => g.book_id === bookId && g.name === '网络账户')
    if (online)
      db.accounts.push({
        id: `${prefix}4${String(online.sort + 1).padStart(2, '0')}9`,
        book_id: bookId,
        group_id: online.id,
        name: '新开账户',
        currency: 'CNY',
        balance: 0,
        icon: BROKEN_ICON,
        sort: 9,
      })
  })
}
