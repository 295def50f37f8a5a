// The collapse container's context, handed to its cells by provide/inject.

export interface CollapseCell {
  /** The name the cell registered under. */
  name(): string | number
  isOpen(): boolean
  close(): void
}

export interface CollapseContext {
  /** The container's accordion flag as given (the cells read it turned into text). */
  accordion(): unknown
  /** Cells in the order they registered. */
  cells: CollapseCell[]
  /** The container's value: in accordion mode the name of the cell open at start. */
  value(): unknown
  /** A cell folded or unfolded after a tap: the container reports its open cells. */
  onChange(): void
  register(cell: CollapseCell): void
  unregister(cell: CollapseCell): void
}

export const COLLAPSE_KEY = 'pCollapse'
