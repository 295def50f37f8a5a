// The bbs module's state, apart from the module so that its lazily loaded actions can name it.

type Rec = Record<string, any>

export interface BbsState {
  threads: Rec[]
  threadDetail: Rec
  comments: Rec[]
}
