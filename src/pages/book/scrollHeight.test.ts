/*
 * Pins the order of the conversion: pixels are subtracted first, then divided into rpx, and the
 * tabs row comes off last.
 */
import { describe, expect, it } from 'vitest'
import { scrollHeightOf } from './scrollHeight'

describe('my-books scroll height', () => {
  it('is the window less insets, header and spacer, in rpx, less the tabs row', () => {
    // 375 px wide: 0.5 px per rpx; 812 - 34 - 0 - 44 - 52 = 682 px = 1364 rpx, less 80
    expect(scrollHeightOf({ windowHeight: 812, insetTop: 0, insetBottom: 34, headerHeight: 44, spacerHeight: 52, rpx: 0.5 })).toBe(1284)
  })
})
