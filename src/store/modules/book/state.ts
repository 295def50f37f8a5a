// The book module's state, apart from the module so that its lazily loaded actions can name it.
type Rec = Record<string, any>

export interface BookState {
  book: Rec
  bookId: string
  bookTemplateId: string
  bookName: string
  baseCurrency: Rec
  totalBooks: Rec[]
  ownerBooks: Rec[]
  memberBooks: Rec[]
  newEditor: boolean
  bookGroupBookExt: Record<string, Rec>
  bookGroupUserInfo: Record<string, Rec>
  recentBookListInfo: Rec[]
  userPrivateZones: Rec[]
  extraBookInfo: Rec
  currentBookInfo: Rec
  zelBooks: Rec[]
}
