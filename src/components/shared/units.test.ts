/*
 * Checks that characters able to end a quoted CSS url early are percent-encoded while the rest of
 * the address stays as it was.
 */
import { describe, expect, it } from 'vitest'
import { cssUrl } from './units'

describe('cssUrl', () => {
  it.each([
    ['a plain address', 'https://a.test/i.png', 'url("https://a.test/i.png")'],
    ['a quote cannot end the value', 'https://a.test/x").png', 'url("https://a.test/x%22).png")'],
    ['nor a backslash or a line break', 'a\\b\nc', 'url("a%5Cb%0Ac")'],
  ])('%s', (_n, address, css) => {
    expect(cssUrl(address)).toBe(css)
  })
})
