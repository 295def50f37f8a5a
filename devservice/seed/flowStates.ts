// Entries that show every state of the flow screens: the kinds this app only shows, long remarks with line
// breaks, entries with one and with four pictures, and a book (旅行基金) whose entries all lie in the previous
// year. Added after the entries are drawn, so the drawn ones keep their ids.
import type { Db, SeedEntry } from './types.ts'

const HOUR = 60 * 60 * 1000
/** The entries added to 家庭账本 below (at most) */
const ADDED = 30
const photos = (n: number) => Array.from({ length: n }, (_, i) => `/oss/photos/flow-${i + 1}.png`)

export function seedFlowStates(db: Db, now: number): void {
  const book = '20001'
  const accounts = db.accounts.filter((a) => a.book_id === book)
  const expense = db.categories.filter(
    (c) => c.book_id === book && c.type === 'expense' && c.parent_id !== '0' && !c.hidden,
  )
  const [cash, card] = accounts
  // newest first under today's first hours, so they lead this month's group; in the first hours after midnight
  // they are pressed into the part of today already gone, so that they still lie today and before now
  const todayStart = new Date(now).setHours(0, 0, 0, 0)
  let start = Math.min(now - HOUR, todayStart + 8.5 * HOUR)
  let step = 7 * 60 * 1000
  if (start - ADDED * step < todayStart) {
    start = now - 1000
    step = Math.max(1, Math.floor((start - todayStart) / (ADDED + 1)))
  }
  let seq = 0
  const add = (fields: Partial<SeedEntry>): void => {
    db.entries.push({
      id: `58${String(++seq).padStart(5, '0')}`,
      book_id: book,
      trade_type: 1,
      amount: '10.00',
      currency: cash.currency,
      category_id: expense[0]?.id ?? '',
      account_id: cash.id,
      to_account_id: '',
      member_id: '',
      merchant_id: '',
      project_id: '',
      remark: '',
      trade_time: start - seq * step,
      creator: '10001',
      images: [],
      ...fields,
    })
  }
  add({
    remark: '周末去超市\n买了水果、牛奶和面包\n顺便给猫买了猫粮和罐头',
    images: photos(4),
    amount: '268.40',
  })
  add({ remark: '午饭', images: photos(1), amount: '32.00', modifier: '10002' })
  add({ trade_type: 0, kind: 'balance_changed', category_id: '', amount: '1200.00', remark: '' })
  add({ trade_type: 0, kind: 'liability_changed', category_id: '', account_id: card.id, amount: '-350.00' })
  add({
    trade_type: 0,
    kind: 'repayment',
    category_id: '',
    account_id: cash.id,
    to_account_id: card.id,
    amount: '500.00',
  })
  add({
    trade_type: 0,
    kind: 'payment',
    category_id: '',
    account_id: card.id,
    to_account_id: cash.id,
    amount: '88.00',
  })
  // enough entries today for more than one page of this month
  for (let i = 0; i < 18; i++) add({ amount: `${12 + i}.50`, remark: i % 3 ? '' : '早餐' })
  // the only entry of its project: removing it empties that group
  db.projects.push({ id: '1p901', book_id: book, name: '一次性项目', sort: 99 })
  add({ project_id: '1p901', amount: '66.00', remark: '项目采购' })
  add({
    remark: '给家里的打印机买墨盒\n顺路取了快递\n还有一张停车票据等报销\n记得周一交给财务',
    amount: '156.00',
  })

  // 旅行基金: every entry moves into last year, same day and time
  const lastYear = new Date(now).getFullYear() - 1
  for (const e of db.entries) {
    if (e.book_id !== '20002') continue
    const d = new Date(e.trade_time)
    if (d.getFullYear() === lastYear) continue
    const moved = new Date(d)
    moved.setFullYear(lastYear, d.getMonth(), Math.min(d.getDate(), 28))
    e.trade_time = moved.getTime()
  }
  db.entries.sort((a, b) => b.trade_time - a.trade_time)
}

/** Accounts that show every state of the account page, and a role of 家庭账本 that sees amounts masked. */
export function seedAccountStates(db: Db): void {
  const book = '20001'
  const groups = db.accountGroups.filter((g) => g.book_id === book)
  const web = groups.find((g) => g.name === '网络账户') ?? groups[groups.length - 1]
  const savings = groups.find((g) => g.name === '储蓄卡') ?? groups[0]
  const bank = db.accounts.find((a) => a.book_id === book && a.name === '招商银行')
  db.accounts.push(
    {
      id: '14901',
      book_id: book,
      group_id: web.id,
      name: '美元账户',
      currency: 'USD',
      balance: '1200.00',
      icon: '/static/icons/account/usd.png',
      sort: 90,
    },
    {
      id: '14902',
      book_id: book,
      group_id: web.id,
      name: '公积金',
      currency: 'CNY',
      balance: '56000.00',
      icon: '/static/icons/account/fund.png',
      sort: 91,
      counted_out_assets: true,
    },
  )
  if (bank)
    db.accounts.push(
      {
        id: '14903',
        book_id: book,
        group_id: savings.id,
        name: '招行定期',
        currency: 'CNY',
        balance: '20000.00',
        icon: bank.icon,
        sort: 0,
        parent_id: bank.id,
      },
      {
        id: '14904',
        book_id: book,
        group_id: savings.id,
        name: '招行活期',
        currency: 'CNY',
        balance: '1500.00',
        icon: bank.icon,
        sort: 1,
        parent_id: bank.id,
      },
    )
  // 陈默's member role in 家庭账本 sees every amount masked
  const member = db.roles.find((r) => r.book_id === book && r.role_code === 'member')
  db.maskedRoleIds = member ? [member.id] : []
}
