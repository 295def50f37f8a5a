// @vitest-environment node
// Uploaded pictures: only raster bytes are taken, under their checked type, and served so they never run as a page.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { signedHeaders, startTestService, type TestService } from './testing.ts'

/**
 * Runs the upload routes against one real service on free ports, shared by the tests and reset
 * before each one. The upload helper posts a multipart form as a logged-in user and parses the
 * answer; the tests then check the refusal, or fetch the kept picture back from the resource root
 * to see its headers and bytes.
 */
let t: TestService
beforeAll(async () => {
  t = await startTestService()
})
afterAll(() => t.close())
beforeEach(() => t.control('POST', 'reset'))

const PNG_HEAD = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]
const SVG = '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'

async function upload(
  path: string,
  field: string,
  bytes: Uint8Array<ArrayBuffer>,
  type: string,
  name: string,
) {
  const form = new FormData()
  // The form carries the claimed type and name, which the tests set apart from the bytes. No
  // Content-Type header is set by hand, since fetch must add the multipart boundary itself.
  form.append(field, new Blob([bytes], { type }), name)
  const authorization = await t.login('10001')
  // The community route gets only the token and a Device header with its version changed to 0.0.1;
  // the other route gets the full signed set.
  const headers: Record<string, string> =
    path === '/bbsapi/v1/upload/image'
      ? { Authorization: authorization, Device: signedHeaders().Device.replace('1.6.6', '0.0.1') }
      : { ...signedHeaders({ authorization }) }
  const res = await fetch(t.s.roots.api + path, { method: 'POST', headers, body: form })
  const text = await res.text()
  const body = JSON.parse(text)
  // An answer that is JSON text inside a JSON string is parsed a second time.
  return { status: res.status, body: typeof body === 'string' ? JSON.parse(body) : body }
}

const urlOf = (r: { body: any }) => (r.body.data?.url ?? r.body.url) as string

describe('uploaded pictures', () => {
  it.each([
    ['the community service', '/bbsapi/v1/upload/image', 'file'],
    ['the entry pictures', '/dov-accounting-ws/v2/image/upload', 'image'],
  ])(
    '%s: an SVG is refused whatever it claims to be; a PNG named .svg is kept as a PNG',
    async (_n, path, field) => {
      for (const [type, name] of [
        ['image/svg+xml', 'a.svg'],
        ['image/png', 'a.png'],
      ]) {
        const refused = await upload(path, field, new TextEncoder().encode(SVG), type, name)
        expect(refused.status).toBe(400)
        expect(refused.body.message).toBe('只能上传PNG、JPEG、GIF或WebP图片')
      }
      // Image head first, markup after it: the kind must come from the leading bytes, although the
      // type and name both say SVG.
      const png = new Uint8Array([...PNG_HEAD, ...new TextEncoder().encode(SVG)])
      const kept = await upload(path, field, png, 'image/svg+xml', 'b.svg')
      expect(kept.status).toBe(200)
      const url = urlOf(kept)
      expect(url).toMatch(/\/oss\/uploads\/[0-9a-f]+\.png$/)
      const served = await fetch(t.s.roots.res + new URL(url).pathname)
      expect(served.headers.get('content-type')).toBe('image/png')
      expect(served.headers.get('x-content-type-options')).toBe('nosniff')
      expect(served.headers.get('content-security-policy')).toBe(
        "sandbox; default-src 'none'; img-src 'self'",
      )
      expect(new Uint8Array(await served.arrayBuffer())).toEqual(png)
    },
  )

  it.each([
    ['the community service', '/bbsapi/v1/upload/image', 'file'],
    ['the entry pictures', '/dov-accounting-ws/v2/image/upload', 'image'],
  ])('%s: a picture over 10 MB is refused with 413 and its message, past the body limit too', async (_n, path, field) => {
    // 10,485,761 bytes is one byte over the limit; the second size is twice the limit.
    for (const size of [10 * 1024 * 1024 + 1, 20 * 1024 * 1024]) {
      const big = new Uint8Array(size)
      // With a valid image head, size is the only ground for refusal.
      big.set(PNG_HEAD)
      const refused = await upload(path, field, big, 'image/png', 'big.png')
      expect(refused.status).toBe(413)
      expect(refused.body).toMatchObject({ code: '0x0413', message: '图片大小不能超过10M' })
    }
  })
})
