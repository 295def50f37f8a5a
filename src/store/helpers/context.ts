// The part of an action's context that our modules use (typed here so modules need no store-wide types).
export interface ActionCtx<S> {
  state: S
  getters: Record<string, unknown>
  rootState: Record<string, unknown>
  commit(type: string, payload?: unknown): void
  dispatch(type: string, payload?: unknown): Promise<unknown>
}
