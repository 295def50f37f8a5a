// The mine module's state, apart from the module so that its lazily loaded actions can name it.

export interface MineState {
  adviserEntry: Record<string, unknown> | false
}
