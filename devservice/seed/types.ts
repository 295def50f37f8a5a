// Shapes of the stand-in's in-memory data. Area files may add their own collections to `Db`
// (declare them in their seed/<area>.ts and read them as `db.<name>`): the index signature allows it.

export interface SeedUser {
  uid: string
  user_number: string
  userId: string
  /** Empty text when no phone is bound. */
  mobile: string
  nickname: string
  avatar_url: string
  /** "YYYY-MM-DD HH:mm:ss" */
  register_time: string
  /** Sign-in name for account-and-password sign-in. */
  username: string
  /** Local test password (the stand-in's fixture only, never a real one). */
  password: string
}

export interface SeedRole {
  id: string
  role_name: string
  /** Permission codes this role grants, for example "010001". */
  permissions: string[]
}

export interface SeedBook {
  id: string
  book_name: string
  min_cover_url: string
  raw_min_cover_url: string
  role_list: { id: string; role_name: string }[]
  book_template_id: string
  currency: string
  creator: string
  /** "" when approved, else "waiting_audit" or "waiting_distribute". */
  auth_status: string
  bill_status: number
  user_private_zone: number
  member_count: number
  create_time: string
}

export interface SeedMember {
  book_id: string
  user_id: string
  member_id: string
  member_name: string
  /** Role ids of the member in this book. */
  role_ids: string[]
  /** "" when the membership is approved, else "waiting_audit" or "waiting_distribute". */
  auth_status: string
  join_time: string
}

export interface SeedCategory {
  id: string
  book_id: string
  /** "expense" or "income" */
  type: 'expense' | 'income'
  name: string
  parent_id: string
  icon: string
  sort: number
}

export interface SeedAccountGroup {
  id: string
  book_id: string
  name: string
  sort: number
}

export interface SeedAccount {
  id: string
  book_id: string
  group_id: string
  name: string
  currency: string
  /** Decimal text, never a float. */
  balance: string
  icon: string
  sort: number
}

export interface SeedNamed {
  id: string
  book_id: string
  name: string
  sort: number
}

export interface SeedEntry {
  id: string
  book_id: string
  /** 1 expense, 2 income, 3 transfer, 4 balance */
  trade_type: number
  /** Decimal text in the entry's currency. */
  amount: string
  currency: string
  category_id: string
  account_id: string
  /** Destination account of a transfer. */
  to_account_id: string
  member_id: string
  merchant_id: string
  project_id: string
  remark: string
  /** Milliseconds since the epoch. */
  trade_time: number
  creator: string
  images: string[]
}

export interface SeedTemplate {
  id: string
  name: string
  category_id: string
  cover_url: string
  description: string
  use_count: number
  template_type: string
}

export interface SeedContent {
  id: string
  title: string
  /** "article" or "video" */
  content_type: string
  cover_url: string
  summary: string
  body: string
  publish_time: string
  view_count: number
}

export interface TokenRecord {
  access: string
  refresh: string
  userId: string
  tokenType: string
  /** Milliseconds (stand-in clock) after which the access token is refused. */
  expiresAt: number
}

export interface SmsRecord {
  phone: string
  code: string
  kind: number
  sessionId: string
  sentAt: number
  used: boolean
}

export interface Db {
  users: SeedUser[]
  books: SeedBook[]
  roles: Record<string, SeedRole[]>
  members: SeedMember[]
  categories: SeedCategory[]
  accountGroups: SeedAccountGroup[]
  accounts: SeedAccount[]
  merchants: SeedNamed[]
  projects: SeedNamed[]
  entries: SeedEntry[]
  templateCategories: { id: string; name: string; sort: number }[]
  templates: SeedTemplate[]
  contents: SeedContent[]
  tokens: TokenRecord[]
  sms: SmsRecord[]
  /** Further collections that area files add. */
  [area: string]: any
}
