// The operation module's state, apart from the module so that its lazily loaded actions can name it.

export interface OperationState {
  iOSRechargeOperationGuide: Array<Record<string, unknown>>
  popupList: Array<Record<string, unknown>>
}
