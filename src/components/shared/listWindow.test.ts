/*
 * Checks the arithmetic that decides which rows of a long list are drawn, as pure functions with
 * no DOM: a list position and a viewport size go in, a half-open range of row indexes comes out.
 * The first tests cover the two ways to find that range, by one fixed height and by a table of
 * tops, and hold them to the same answer. The later ones cover how an already drawn range moves
 * toward a wanted one. Lists here have 1000 rows, because one of WINDOW_FROM rows or fewer skips
 * the arithmetic.
 */
import { describe, expect, it } from 'vitest'
import {
  AHEAD_SCREENS,
  covers,
  listWindow,
  NEAR_SCREENS,
  planWindow,
  rowTopsOf,
  stepWindow,
  WINDOW_FROM,
  windowOfTops,
} from './listWindow'

describe('listWindow', () => {
  // A negative listStart means scrolled down. At -6400 with 64 px rows and a 640 px screen, start
  // is (6400 - 640) / 64 = 90 and end is (6400 + 1280) / 64 = 120. A list still below the screen
  // gives a negative end, which is clamped to start, so the range is empty rather than inverted.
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

describe('windowOfTops (rows of differing heights)', () => {
  // rows alternating 50 and 150 px: row i's top is 200 * floor(i / 2) + (i odd ? 50 : 0)
  const mixed = rowTopsOf(1000, 100, (i) => (i % 2 ? 150 : 50))
  // At -50000 the range reaches from 49400 to 51200 px. Row 493 ends exactly at 49400 and is left
  // out, so start is 494; row 512 begins exactly at 51200 and is left out as well, so end is 512.
  it.each([
    ['at the top: the screen and one more below', mixed, 0, 600, { start: 0, end: 12 }],
    ['scrolled down: one screen above and one below', mixed, -50000, 600, { start: 494, end: 512 }],
    ['at the end: the last screen and one above', mixed, -99400, 600, { start: 988, end: 1000 }],
    ['below the screen', mixed, 2000, 600, { start: 0, end: 0 }],
    [
      'a short list is drawn whole',
      rowTopsOf(WINDOW_FROM, 80, () => undefined),
      -9000,
      600,
      { start: 0, end: WINDOW_FROM },
    ],
  ])('%s', (_n, tops, listStart, viewSize, expected) => {
    expect(windowOfTops(tops, listStart, viewSize)).toEqual(expected)
  })

  // Offsets such as -1 and -6401 stand one pixel past a row boundary, where the half-pixel
  // tolerance of windowOfTops must still let one more row in, as the rounding up in listWindow
  // does.
  it('agrees with the fixed-height window when every row has the estimate', () => {
    const tops = rowTopsOf(1000, 64, () => undefined)
    for (const listStart of [0, -1, -640, -6400, -6401, -63000, 500])
      expect(windowOfTops(tops, listStart, 640)).toEqual(listWindow(1000, 64, listStart, 640))
  })

  // Four rows give five entries: the last one, 60, is the length of the whole list.
  it('counts measured heights and the estimate for the rest', () => {
    const tops = rowTopsOf(4, 10, (i) => (i === 1 ? 30 : undefined))
    expect(Array.from(tops)).toEqual([0, 10, 40, 50, 60])
  })
})

describe('stepWindow (the drawn rows move a few a frame)', () => {
  const w = (start: number, end: number) => ({ start, end })
  // The columns are shown, target, core and the expected result, with a step of 4: from 10-40
  // toward 30-70 each edge moves by 4, to 14-44. Only the jump has a core outside the shown rows,
  // so only there is the step ignored.
  it.each([
    [
      'scrolling down: adds and drops at most the step on each edge',
      w(10, 40),
      w(30, 70),
      w(25, 38),
      w(14, 44),
    ],
    ['scrolling up: the same the other way', w(30, 70), w(10, 40), w(35, 55), w(26, 66)],
    ['close to the target: stops on it', w(28, 68), w(30, 70), w(35, 55), w(30, 70)],
    [
      'a jump that leaves the screen bare: straight to the target',
      w(0, 40),
      w(500, 540),
      w(510, 530),
      w(500, 540),
    ],
  ])('%s', (_n, shown, target, core, expected) => {
    const next = stepWindow(shown, target, core, 4)
    expect(next).toEqual(expected)
    // what is on screen stays drawn
    expect(covers(next, core)).toBe(true)
  })
})

describe('planWindow (where the drawn rows go)', () => {
  // 1000 rows of 10 px on a 100 px screen; the list scrolled so that rows 500-509 are on screen
  const at = (margin: number) => listWindow(1000, 10, -5000, 100, margin)
  const w = (start: number, end: number) => ({ start, end })
  const near = at(NEAR_SCREENS)
  // With 10 px rows, at(0) is 500-510, at(1) is 490-520 and at(3.5) is 465-545. Drawn rows 480-515
  // fall short of 520, so a scroll down goes to 490-545, dropping the ten rows furthest behind.
  it.each([
    ['the screen and a screen beyond each edge drawn: nothing moves', near, 1, true, false, near, false],
    [
      'a scroll down past the drawn rows: screens ahead below, one behind, in one step',
      w(480, 515),
      1,
      true,
      false,
      w(490, 510 + AHEAD_SCREENS * 10),
      false,
    ],
    ['the same scrolling up', w(495, 530), -1, true, false, w(500 - AHEAD_SCREENS * 10, 520), false],
    [
      'a bare screen at rest: its own rows at once, the rest later',
      w(0, 40),
      1,
      false,
      false,
      w(500, 510),
      true,
    ],
    [
      'a bare screen while moving: screens ahead at once',
      w(0, 40),
      1,
      true,
      false,
      w(490, 510 + AHEAD_SCREENS * 10),
      false,
    ],
    [
      'at rest, short of a screen beyond: waits for idle time',
      w(495, 515),
      1,
      false,
      false,
      w(495, 515),
      true,
    ],
    [
      'at rest, in idle time: grows a few rows toward it, dropping none',
      w(495, 530),
      1,
      false,
      true,
      w(491, 530),
      true,
    ],
    ['the list shrank under the drawn rows', w(990, 1040), 1, false, false, w(500, 510), true],
  ])('%s', (_n, shown, dir, moving, idle, next, later) => {
    const plan = planWindow(shown, 1000, at, dir, moving, idle, 4)
    expect(plan).toEqual({ next, later })
    // Whatever the branch taken, the plan must never leave a row on screen undrawn.
    expect(covers(plan.next, at(0))).toBe(true)
  })

  it('a first draw short of the screen is joined to the rows of the screen, the rest grows later', () => {
    const top = (margin: number) => listWindow(1000, 10, 0, 100, margin)
    // Rows 0-3 touch the screen's 0-10, so they are extended rather than replaced; later stays
    // true because a screen beyond would need 0-20.
    expect(planWindow(w(0, 3), 1000, top, 1, false, false, 4)).toEqual({ next: w(0, 10), later: true })
    expect(planWindow(w(0, 10), 1000, top, 1, false, true, 4)).toEqual({ next: w(0, 14), later: true })
  })
})
