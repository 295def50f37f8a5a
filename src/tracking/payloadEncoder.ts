// The "eb" encoding of collector payloads, shared by the app and the stand-in collector. The payload's JSON text is
// percent-encoded first (UTF-8; every character but letters, digits and -_.!~*'() escaped), so what is encoded is
// plain ASCII; "eb" is its base64url form without padding, which is safe as a query value as it stands.

export const PAYLOAD_ENCODING = 'eb'

/** The percent-encoded JSON text of a payload. */
export function percentEncode(payload: unknown): string {
  return encodeURIComponent(JSON.stringify(payload))
}

export function encode(percentEncoded: string): string {
  return btoa(percentEncoded).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '')
}

/** The percent-encoded text back from an "eb" value; throws on a value that is not one. */
export function decode(value: string): string {
  if (!/^[A-Za-z0-9_-]*$/.test(value) || value.length % 4 === 1) throw new Error('not an "eb" value')
  const b64 = value.replace(/-/g, '+').replace(/_/g, '/')
  return atob(b64 + '='.repeat((4 - (b64.length % 4)) % 4))
}

/** A collector `content` value back to the payload it carries. */
export function decodePayload(content: string): unknown {
  return JSON.parse(decodeURIComponent(decode(content)))
}

export const payloadEncoder = { name: PAYLOAD_ENCODING, encode, decode }
