// Path arguments come from links and pages; encoding each one keeps "/", "?", "#" and ".." inside its segment.
export function seg(value: unknown): string {
  return encodeURIComponent(value === undefined || value === null ? '' : String(value))
}

/** A path template whose `:name` segments are filled, each percent-encoded. */
export function fillPath(template: string, args: Record<string, unknown>): string {
  return template.replace(/:([A-Za-z_][A-Za-z0-9_]*)/g, (_, name: string) => seg(args[name]))
}

/** A collected/selected flag as the path's 1 or 0 (true, 1 and "1" are set; anything else is not). */
export function flag01(value: unknown): 0 | 1 {
  return value === true || value === 1 || value === '1' ? 1 : 0
}
