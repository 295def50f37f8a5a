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

export interface Currency {
  id: string
  code: string
  symbol: string
  name: string
  icon: string
}

export interface SeedRole {
  id: string
  book_id: string
  /** "owner", "admin", "member" or "viewer": the text that goes into an AccountBook's `role_list`. */
  role_code: string
  role_name: string
  /** Permission codes this role grants, for example "010001". */
  permissions: string[]
}

/** A book as stored; the per-user fields of an AccountBook (`role_list`, `auth_status`) come from its membership. */
export interface SeedBook {
  id: string
  book_name: string
  min_cover_url: string
  raw_min_cover_url: string
  book_template_id: string
  currency: Currency
  creator: { id: string }
  /** "normal" or "arrears" */
  bill_status: string
  user_private_zone: number
  create_time: string
}

/** A user's place in a book. */
export interface SeedMembership {
  book_id: string
  user_id: string
  /** Role ids (SeedRole.id) of the user in this book. */
  role_ids: string[]
  /** "normal", "waiting_audit", "waiting_distribute", "rejected" or "shift_out" */
  auth_status: string
  user_remark: string
  join_time: string
  /** A join application: the role applied for ("-1": the managers assign one), its remark and invitation. */
  apply_role_id?: string
  apply_remark?: string
  invite_code?: string
  /** The members page's status of an application: "ToBeAccepted", "ToBeAuthorized", "Accepted", "Agreed",
   * "Rejected" or "Distributed"; absent for a place that never was an application. */
  pending_status?: string
}

/** An invitation link of a book. */
export interface SeedInvitation {
  invite_code: string
  book_id: string
  inviter_id: string
  /** "NeedToBeReviewed", "NoReviewDesignatedRole" or "NoReviewRoleCode" */
  link_audit_type: string
  /** The designated role (review links may name the administrator role as well). */
  role_id: string
  /** The role-code set a "NoReviewRoleCode" link points at. */
  link_code: string
  /** "OneDay", "ThreeDays", "SevenDays" or "ThirtyDays" */
  timeout_type: string
  /** Milliseconds; the link expires `timeout_type` after it. */
  created_at: number
}

/** An AccountBook as one user sees it (seed/query.ts `bookFor`). */
export interface AccountBookView extends SeedBook {
  role_list: string[]
  auth_status: string
  member_count: number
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
  /** Hidden in the book's settings: kept for old entries, never offered for new ones. */
  hidden?: boolean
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
  /** Decimal text, never a float; a new account is answered with the bare number 0. */
  balance: string | 0
  icon: string
  sort: number
  /** The owner hides this account's balance: the service answers it masked. */
  balance_mask?: boolean
  /** A sub-account: the id of the account it stands under. */
  parent_id?: string
  /** Left out of the book's assets. */
  counted_out_assets?: boolean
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
  /** A kind this app only shows ("balance_changed", "repayment", ...), sent as the business type. */
  kind?: string
  /** Who changed it last (a user id); the creator when absent. */
  modifier?: string
}

export interface SeedTemplateCategory {
  category_code: string
  category_name: string
  /** "0" for a first-level category */
  parent_category_code: string
  sort: number
  /** The category list answer holds no group for it. */
  unlisted?: boolean
}

export interface SeedTemplate {
  id: string
  name: string
  simple_desc: string
  detail_desc: string
  cover_url: string
  raw_cover_url: string
  icon_url: string
  raw_icon_url: string
  /** The market card's cover; absent: the card shows `icon_url`. */
  big_cover_url?: string
  /** The market card's chips; absent: the card shows `tags`. */
  tag_names?: string[]
  tags: { tag_code: string; tag_name: string }[]
  category_code: string
  /** "1" the host app creates the book as its own, "2" a cloud book. */
  book_template_type: '1' | '2'
  /** Offered by the new-book sheet of the home and my-books tabs. */
  offered: boolean
  used_count: number
  images_url: { image_type: string; file_url: string; video_cover_url: string }[]
  /** User ids that collected it. */
  collected_by: string[]
}

export interface SeedContent {
  id: string
  name: string
  /** "0" article, "1" video, "4" link, "5" channel video */
  type: string
  content_category: string
  tag_codes: string[]
  cover_url: string
  used_count: number
  width_height: string
  /** "top" carousel pictures of an article, the "Video" of a video; `width_height` as "750:1000". */
  resource_list: { image_type: string; file_url: string; video_cover_url: string; width_height?: string }[]
  redirect_url: string
  content_info: string
  /** HTML text of an article (sanitised by the app before it is shown). */
  content: string
  /** The article's own title (custom contents); the name stands in when absent. */
  title?: string
  /** Which footer buttons the content pages show, and the main button's name. */
  btn_config?: Record<string, { button_switch: string; name?: string }>
  /** The template a template content creates a book from. */
  trading_entity?: string
  publish_time: number
  collected_by: string[]
}

export interface SeedHomeTag {
  tag_code: string
  tag_name: string
  is_selected: boolean
}

export interface TokenRecord {
  access: string
  refresh: string
  userId: string
  tokenType: string
  /** Milliseconds (stand-in clock) after which the access token is refused. */
  expiresAt: number
  /** Milliseconds after which the refresh token is refused. */
  refreshExpiresAt: number
  /** Set by sign-out. */
  revoked?: boolean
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
  currencies: Currency[]
  /** Every book's roles (filter by book_id). */
  roles: SeedRole[]
  memberships: SeedMembership[]
  /** Basic-data members of a book (the people an entry is for), not its users. */
  members: SeedNamed[]
  categories: SeedCategory[]
  accountGroups: SeedAccountGroup[]
  accounts: SeedAccount[]
  merchants: SeedNamed[]
  projects: SeedNamed[]
  entries: SeedEntry[]
  templateCategories: SeedTemplateCategory[]
  homeTags: SeedHomeTag[]
  templates: SeedTemplate[]
  contents: SeedContent[]
  tokens: TokenRecord[]
  sms: SmsRecord[]
  /** Further collections that area files add. */
  [area: string]: any
}
