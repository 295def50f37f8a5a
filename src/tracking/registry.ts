// Per-route tracking configurations, keyed by route without the leading "/" (for example "pages/home/index").
// The configurations themselves are added with the event-key table; until then the registry is empty.

export interface TrackingHook {
  /** Name of the component method whose calls are events. */
  method: string
  key?: unknown
  extras?: unknown
  handler?: (...args: unknown[]) => unknown
}

export interface TrackingEvent {
  key?: unknown
  extras?: unknown
  handler?: (...args: unknown[]) => unknown
}

export interface TrackingConfig {
  /** Hooks by component `name`. */
  click?: Record<string, TrackingHook[]>
  view?: TrackingEvent
  leave?: TrackingEvent
  language?: Record<string, string>
}

export const trackingConfigRegistry: Record<string, TrackingConfig> = {}

export function getTrackingConfig(route: string): TrackingConfig | undefined {
  return route ? trackingConfigRegistry[route] : undefined
}
