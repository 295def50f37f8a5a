// Per-book basic data: category trees, accounts in groups, members, merchants, projects.
import type { SeedAccount, SeedAccountGroup, SeedCategory, SeedNamed } from './types.ts'

/**
 * Order matters: a name's position sets its sort, its icon file and its id, so inserting one in
 * the middle shifts the ids after it.
 */
const EXPENSE: [string, string[]][] = [
  ['餐饮', ['早餐', '午餐', '晚餐', '零食饮料']],
  ['交通', ['地铁公交', '打车', '加油']],
  ['购物', ['日用品', '服饰', '数码']],
  ['居住', ['房租', '水电燃气', '物业']],
  ['娱乐', ['电影', '旅游']],
  ['医疗', ['药品', '门诊']],
]
/**
 * An empty list makes a category without children.
 */
const INCOME: [string, string[]][] = [
  ['工资', []],
  ['奖金', []],
  ['理财收益', ['利息', '基金']],
  ['兼职', []],
  ['其他收入', []],
]

/**
 * Each account is name, currency and balance; balances are decimal strings, and the credit card's
 * debt is negative.
 */
const ACCOUNT_GROUPS: [string, [string, string, string][]][] = [
  ['现金', [['现金钱包', 'CNY', '1280.50']]],
  [
    '储蓄卡',
    [
      ['招商银行', 'CNY', '35620.00'],
      ['建设银行', 'CNY', '8200.35'],
    ],
  ],
  ['信用卡', [['信用卡', 'CNY', '-3560.20']]],
  [
    '网络账户',
    [
      ['支付宝', 'CNY', '4210.88'],
      ['微信钱包', 'CNY', '986.40'],
    ],
  ],
  [
    '外币',
    [
      ['美元账户', 'USD', '1200.00'],
      ['港币账户', 'HKD', '5600.00'],
    ],
  ],
]

const MEMBERS = ['自己', '爱人', '孩子', '父母']
const MERCHANTS = ['超市', '便利店', '菜市场', '京华商场', '网上商城']
const PROJECTS = ['日常开销', '装修', '春节', '暑期旅行']

/**
 * Flat lists over all books; book_id tells the rows apart.
 */
export interface BasicData {
  categories: SeedCategory[]
  accountGroups: SeedAccountGroup[]
  accounts: SeedAccount[]
  members: SeedNamed[]
  merchants: SeedNamed[]
  projects: SeedNamed[]
}

/**
 * Gives every book the same names under ids of its own. The result depends only on the order of
 * bookIds, so the ids are the same on each run.
 */
export function buildBasicData(bookIds: string[]): BasicData {
  const out: BasicData = {
    categories: [],
    accountGroups: [],
    accounts: [],
    members: [],
    merchants: [],
    projects: [],
  }
  bookIds.forEach((bookId, bi) => {
    // Ids start with the book's place in bookIds, then a digit for the kind of row, then three
    // digits, so moving a book changes all its ids.
    const prefix = String(bi + 1)
    // Counts parents and children through both trees without starting over. In the first book 餐饮
    // is 11001, 早餐 11002 and 交通 11006; after 23 expense rows, 工资 becomes 12024.
    let n = 0
    const tree = (type: 'expense' | 'income', list: [string, string[]][]): void => {
      list.forEach(([name, subs], i) => {
        // Kept in a variable because the children below store it as their parent_id.
        const id = `${prefix}${type === 'expense' ? 1 : 2}${String(++n).padStart(3, '0')}`
        out.categories.push({
          id,
          book_id: bookId,
          type,
          name,
          parent_id: '0',
          icon: `/static/icons/cat/${type}-${i + 1}.png`,
          sort: i,
        })
        subs.forEach((sub, j) => {
          out.categories.push({
            id: `${prefix}${type === 'expense' ? 1 : 2}${String(++n).padStart(3, '0')}`,
            book_id: bookId,
            type,
            name: sub,
            parent_id: id,
            icon: `/static/icons/cat/${type}-${i + 1}-${j + 1}.png`,
            sort: j,
          })
        })
      })
    }
    tree('expense', EXPENSE)
    tree('income', INCOME)
    ACCOUNT_GROUPS.forEach(([name, accounts], gi) => {
      const groupId = `${prefix}3${String(gi + 1).padStart(3, '0')}`
      out.accountGroups.push({ id: groupId, book_id: bookId, name, sort: gi })
      accounts.forEach(([accName, currency, balance], ai) => {
        // The id joins two digits for the group and one for the account: 建设银行 in the first book is
        // 14022. More than nine accounts in a group would lengthen the id.
        out.accounts.push({
          id: `${prefix}4${String(gi + 1).padStart(2, '0')}${ai + 1}`,
          book_id: bookId,
          group_id: groupId,
          name: accName,
          currency,
          balance,
          icon: `/static/icons/account/${gi + 1}.png`,
          sort: ai,
        })
      })
    })
    // The digit keeps the three lists apart: 孩子 in the second book is 25003.
    const named = (list: string[], digit: string): SeedNamed[] =>
      list.map((name, i) => ({
        id: `${prefix}${digit}${String(i + 1).padStart(3, '0')}`,
        book_id: bookId,
        name,
        sort: i,
      }))
    out.members.push(...named(MEMBERS, '5'))
    out.merchants.push(...named(MERCHANTS, '6'))
    out.projects.push(...named(PROJECTS, '7'))
  })
  return out
}
