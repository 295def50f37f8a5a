// A fire-and-forget GET: no headers of the app's, no cookies, the answer never read. It is allowed to outlive the
// page (a report sent as the page unloads still leaves). Imported by path, so only its callers load it.
export function ping(url: string): void {
  try {
    if (typeof fetch !== 'function') return
    void fetch(url, { method: 'GET', mode: 'no-cors', credentials: 'omit', cache: 'no-store', keepalive: true }).catch(
      () => {},
    )
  } catch {
    // a refused address (bad scheme, blocked) is no error of the caller's
  }
}
