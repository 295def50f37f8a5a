// Rules of the pull-down container: how far a pull moves the head and what state it stands in.

/** "normal" at rest, "pulling" short of the threshold, "ready" past it, "loading" once released past it. */
export type PullStatus = 'normal' | 'pulling' | 'ready' | 'loading'

/** Distance of a pull (px) for a finger moved dy from where it went down: never below 0, at most the head. */
export function pullDistance(dy: number, headHeight: number): number {
  if (!(dy > 0)) return 0
  return Math.min(dy, headHeight > 0 ? headHeight : dy)
}

export function statusWhilePulling(distance: number, threshold: number): PullStatus {
  if (distance <= 0) return 'normal'
  return distance >= threshold ? 'ready' : 'pulling'
}
