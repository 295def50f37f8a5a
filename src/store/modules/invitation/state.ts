// The invitation module's state, apart from the module so that its lazily loaded actions can name it.

type Rec = Record<string, unknown>

export interface InvitationState {
  shareMessageInfo: Rec
  invitation: Rec
  whetherExist: Rec
  roles: Rec[]
  bookScreenshot: string
  bookInfo: Rec
}
