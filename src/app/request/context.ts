// What the request layer and the API modules need of the app's state, handed in at start-up (`setRequestContext`:
// the store registers what it holds, the start-up the account SDK's token refresh and sign-out), so that nothing
// below the store imports it. Until then the stored token and book are read, and the rest stands empty: no gap,
// nobody signed in, no refresh, nothing to sign out. Once the store is there the book is the view's own.
import { storedHeaderText } from './storedHeader'

export interface RequestContext {
  /** The "Authorization" text every request carries ('' when signed out). */
  token(): string
  /** The "Trading-Entity" every request carries: this view's current book ('' when there is none). */
  bookHeader(): string
  /** Milliseconds the service's clock is ahead of the device's; added to every "Timestamp". */
  timeStampGap(): number
  /** Reads the service's time again after a refused "Timestamp"; the retry waits for it. */
  syncServerTime(): Promise<unknown>
  /** Renews the token after a 401; the wrapper signs out when it fails. */
  refreshToken(): Promise<unknown>
  /** Ends the login state the app holds after a refused token (the wrapper does the rest of the sign-out). */
  signOut(): void
  /** Ends the account SDK's own session on that sign-out. */
  endSdkSession(): void
  /** Whether a user is signed in now. */
  isSignedIn(): boolean
  /** This view's current book ('' when there is none), whatever another open view has stored. */
  currentBookId(): string
  /** The other book the flow pages show instead of the current one ('' when they show the current one). */
  outBookId(): string
}

/**
 * The stored "Authorization" or "book_id" as a header value. One that cannot be sent (line breaks, control
 * characters, megabytes; written after start-up, by another view of the app say) would fail every request in the
 * browser: it is dropped and sent as absent. A call that needs a user then meets the service's 401 and the
 * wrapper's usual way out (a token refresh, else the sign-out).
 */
const stored = (key: 'Authorization' | 'book_id') => () => storedHeaderText(key, false) ?? ''
const none = () => ''
const nothing = () => {}

const EMPTY: RequestContext = {
  token: stored('Authorization'),
  bookHeader: stored('book_id'),
  timeStampGap: () => 0,
  syncServerTime: () => Promise.resolve(),
  refreshToken: () => Promise.reject(new Error('no token refresh')),
  signOut: nothing,
  endSdkSession: nothing,
  isSignedIn: () => false,
  currentBookId: stored('book_id'),
  outBookId: none,
}

let current: RequestContext = EMPTY

/** Registers what the app provides; what it leaves out stays as it was. */
export function setRequestContext(context: Partial<RequestContext>): void {
  current = { ...current, ...context }
}

/** Back to the start-up context (tests). */
export function resetRequestContext(): void {
  current = EMPTY
}

export function requestContext(): RequestContext {
  return current
}
