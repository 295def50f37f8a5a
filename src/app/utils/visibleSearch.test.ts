/*
 * Runs the visible-band search over a simulated list whose rectangles are computed from the index,
 * recording both the items reported and the indexes measured. The first record checks the result,
 * the second the cost.
 */
import { describe, expect, it } from 'vitest'
import { searchVisible, uniqueBy, type Rect } from './visibleSearch'

describe('searchVisible', () => {
  // items 100 px tall, stacked from `top0`
  function list(top0: number, missing: number[] = []) {
    const measured: number[] = []
    const measure = async (indexes: number[]) =>
      indexes.map((i) => {
        measured.push(i)
        return missing.includes(i) ? null : ({ top: top0 + i * 100, height: 100 } as Rect)
      })
    return { measure, measured }
  }

  async function run(len: number, top0: number, band: [number, number], missing: number[] = []) {
    const found: number[] = []
    const l = list(top0, missing)
    await searchVisible({
      minPosition: band[0],
      maxPosition: band[1],
      len,
      measure: l.measure,
      findItem: (i) => found.push(i),
    })
    return { found, measured: l.measured }
  }

  it.each([
    ['first visible: walk forward', 20, 0, [0, 250], [0, 1, 2]],
    ['last visible: walk backward', 20, -1700, [0, 250], [17, 18, 19]],
    ['in the middle: found by halving, walk both ways', 50, -2000, [44, 700], [20, 21, 22, 23, 24, 25, 26]],
    ['all above', 10, -5000, [0, 700], []],
    ['all below', 10, 5000, [0, 700], []],
    ['empty list', 0, 0, [0, 700], []],
  ])('%s', async (_name, len, top0, band, expected) => {
    const { found } = await run(len as number, top0 as number, band as [number, number])
    // Halving hits item 24 in the middle case and walks both ways from it, so 24 is reported twice
    // and out of order; the set and the sort remove both effects.
    expect([...new Set(found)].sort((a, b) => a - b)).toEqual(expected)
  })

  it('measures far fewer items than the list holds', async () => {
    // Items 0 and 199, then 99, 149, 124, 111 and 105 are measured; walking from 105 adds 104 down
    // to 99, then 106 and 107, 15 in all.
    const { measured } = await run(200, -10000, [44, 700])
    expect(measured.length).toBeLessThan(30)
  })

  it('an item without an element ends the search', async () => {
    // Item 9 is the first midpoint of 0 to 19, and without a rectangle it gives no side to
    // continue on, so items 10 to 12 go unreported although they lie in the band.
    const { found } = await run(20, -1000, [0, 250], [9])
    expect(found).toEqual([])
  })

  it('repeats go, the first occurrence stays', () => {
    expect(uniqueBy([{ id: 1 }, { id: 2 }, { id: 1 }], (x) => x.id)).toEqual([{ id: 1 }, { id: 2 }])
  })
})
