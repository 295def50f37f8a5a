/*
 * Checks which bar, if any, coveringBar reports over a focused control. Each case gives boxes as
 * top and bottom pairs, from which layout fakes the rectangles and the point test, while fixed and
 * sticky come from the inline styles in the markup.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { coveringBar } from './focusInView'

// jsdom lays nothing out: each box gets its rectangle, and the point test answers from those rectangles, the
// last drawn box on top, as a page whose bars come after its rows
function layout(html: string, rects: Record<string, [number, number]>) {
  document.body.innerHTML = html
  for (const [id, [top, bottom]] of Object.entries(rects)) {
    const el = document.getElementById(id)!
    el.getBoundingClientRect = () =>
      ({ top, bottom, left: 0, right: 300, width: 300, height: bottom - top }) as DOMRect
  }
  document.elementFromPoint = (_x: number, y: number) => {
    // The bottom edge is exclusive and x is ignored; key order in rects, not the markup, decides
    // which box is on top.
    const hits = Object.entries(rects).filter(([, [t, b]]) => y >= t && y < b)
    return hits.length ? document.getElementById(hits[hits.length - 1][0]) : null
  }
  vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(600)
}

afterEach(() => {
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

describe('a focused control under a bar', () => {
  const page = `<div id="page"><div id="bar" style="position: fixed"><span id="title">t</span></div>
    <div id="list"><div id="row" tabindex="0">r</div><div id="low" tabindex="0">l</div></div>
    <div id="foot" style="position: sticky"></div><div id="plain"></div></div>`

  // The half-covered row at 500 to 560 is probed at 501, 530 and 559; only 559 falls in the foot,
  // which starts at 540.
  it.each([
    ['under the fixed bar, hit through its title', { row: [20, 70] }, 'row', 'bar'],
    ['half under the sticky foot', { low: [500, 560], foot: [540, 600] }, 'low', 'foot'],
    ['in the clear', { row: [200, 250] }, 'row', null],
    ['under a box that neither stays nor sticks', { row: [200, 250], plain: [190, 260] }, 'row', null],
    ['off the screen (the browser scrolls it in)', { low: [700, 760] }, 'low', null],
  ])('%s', (_name, rects, focused, covering) => {
    // Spread last so the bar lies over the rows, with its title as the box actually hit.
    layout(page, { ...rects, bar: [0, 44], title: [0, 44] } as unknown as Record<string, [number, number]>)
    expect(coveringBar(document.getElementById(focused)!)?.id ?? null).toBe(covering)
  })

  it('a control inside the bar is not covered by it', () => {
    layout('<div id="bar" style="position: fixed"><button id="back">返回</button></div>', {
      bar: [0, 44],
      back: [0, 44],
    })
    // The point test hits the button itself, so the search never climbs to the fixed bar around
    // it.
    expect(coveringBar(document.getElementById('back')!)).toBeNull()
  })
})
