// The messageCenter module's state, apart from the module so that its lazily loaded actions can name it.

type Rec = Record<string, any>

export interface MessageCenterState {
  unReadMessagesNum: number | string
  allBookMsgList: Rec[]
  bookMsgList: Rec[]
  hasNextPage: boolean
  msgPageNum: number
  msgUnReadNum: number | string
  msgInfo: Rec
}
