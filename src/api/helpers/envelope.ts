// The operations platform wraps every request as {head, body} and answers {succeed, data}.
export interface OperationAnswer<T = unknown> {
  succeed?: boolean
  data?: T
  [key: string]: unknown
}

export function envelope<T extends object>(body: T): { head: Record<string, never>; body: T } {
  return { head: {}, body }
}
