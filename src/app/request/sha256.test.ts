// @vitest-environment node
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { sha256Hex } from './sha256'

const node = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex')

describe('sha256Hex', () => {
  // lengths around the padding boundaries (55/56/63/64 bytes), multi-block input and multi-byte UTF-8
  const cases = [
    '',
    'abc',
    'a'.repeat(55),
    'a'.repeat(56),
    'a'.repeat(63),
    'a'.repeat(64),
    'a'.repeat(119),
    'a'.repeat(120),
    'a'.repeat(1000),
    '账本 Pelmora ✓',
    '😀'.repeat(20),
    // a lone surrogate goes out as U+FFFD, as the reference encodes it
    'x\ud800y',
  ]
  it.each(cases.map((c) => [c.length, c]))(
    'matches the reference digest for a text of %i chars',
    (_len, text) => {
      expect(sha256Hex(text)).toBe(node(text))
    },
  )

  it('matches the reference for the signed-header shape (client key, nonce, timestamp, secret)', () => {
    const text =
      '0123456789ABCDEF0123456789ABCDEF' + '1234567890123456' + '1767225600000' + 'pelmora-local-01'
    expect(sha256Hex(text)).toBe(node(text))
  })
})
