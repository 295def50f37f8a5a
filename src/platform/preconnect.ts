// Opening the connection to a service origin while the app's code still runs, so its first request does not
// wait for the handshake. Requests to it are CORS requests without credentials, hence `crossorigin`.
const done = new Set<string>()

export function preconnect(address: string): void {
  if (typeof document === 'undefined') return
  let origin: string
  try {
    origin = new URL(address, document.baseURI).origin
  } catch {
    return
  }
  if (origin === 'null' || origin === location.origin || done.has(origin)) return
  done.add(origin)
  const link = document.createElement('link')
  link.rel = 'preconnect'
  link.href = origin
  link.crossOrigin = 'anonymous'
  document.head.appendChild(link)
}
