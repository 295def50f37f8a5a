// The migration module's state, apart from the module so that its lazily loaded actions can name it.

type Rec = Record<string, unknown>

export interface MigrationState {
  actCouponList: Rec[]
  currentUseCoupon: Rec
  currentActPackage: Rec
  bookBalance: number | string
  payMethod: number | undefined
  payNeedMinInfo: Rec
  isTrialPriceZero: boolean
  isOwner: boolean
}
