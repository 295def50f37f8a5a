/*
 * Feeds hand-built file heads to the picture check and expects one of four kinds, or null for
 * markup, other containers and short input.
 */
import { describe, expect, it } from 'vitest'
import { imageKindOf } from './imageBytes'

/**
 * Text parts become one byte per character and number arrays go in unchanged, so a signature can
 * mix letters with raw values.
 */
const bytes = (...parts: (string | number[])[]) =>
  new Uint8Array(parts.flatMap((p) => (typeof p === 'string' ? Array.from(p, (c) => c.charCodeAt(0)) : p)))

describe('imageKindOf', () => {
  // The WAVE head passes the RIFF test but fails at offset 8.
  it.each([
    ['png', bytes([0x89], 'PNG', [0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]), 'png'],
    ['jpeg', bytes([0xff, 0xd8, 0xff, 0xe0, 0, 0x10], 'JFIF'), 'jpeg'],
    ['gif87a', bytes('GIF87a', [1, 0, 1, 0]), 'gif'],
    ['gif89a', bytes('GIF89a', [1, 0, 1, 0]), 'gif'],
    ['webp', bytes('RIFF', [0x24, 0, 0, 0], 'WEBPVP8 '), 'webp'],
    [
      'an svg with a script',
      bytes('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'),
      null,
    ],
    ['an svg behind a BOM and blanks', bytes([0xef, 0xbb, 0xbf], '  <?xml version="1.0"?><svg/>'), null],
    ['html', bytes('<!doctype html><script>1</script>'), null],
    ['a RIFF that is no webp', bytes('RIFF', [0x24, 0, 0, 0], 'WAVEfmt '), null],
    ['a png cut before its signature ends', bytes([0x89], 'PNG'), null],
    ['nothing', bytes(), null],
  ])('%s → %s', (_n, head, kind) => expect(imageKindOf(head)).toBe(kind))
})
