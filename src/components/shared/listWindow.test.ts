import { describe, expect, it } from 'vitest'
import { listWindow, WINDOW_FROM } from './listWindow'

describe('listWindow', () => {
  it.each([
    ['a short list is drawn whole', WINDOW_FROM, 64, -5000, 600, { start: 0, end: WINDOW_FROM }],
    ['at the top: the screen and one more below, nothing above', 1000, 64, 0, 640, { start: 0, end: 20 }],
    [
      'scrolled down: one screen above and one below the rows on screen',
      1000,
      64,
      -6400,
      640,
      { start: 90, end: 120 },
    ],
    ['below the screen (the list starts further down)', 1000, 64, 2000, 640, { start: 0, end: 0 }],
    ['near the end: the last rows, inside the list', 1000, 64, -63000, 640, { start: 974, end: 1000 }],
    ['no row height yet: everything', 1000, 0, 0, 640, { start: 0, end: 1000 }],
  ])('%s', (_n, count, itemPx, listStart, viewSize, expected) => {
    expect(listWindow(count, itemPx, listStart, viewSize)).toEqual(expected)
  })
})
