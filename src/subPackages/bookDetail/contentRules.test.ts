/*
 * Checks the pure rules behind the article and video pages, plus the button layout that footerView
 * derives from a configuration. The tests are mostly tables: a row holds an input and its expected
 * result, and the callback makes one call and compares. No page is mounted and nothing is mocked
 * or shared between cases apart from constant fixtures, so the order of the tests does not matter.
 */
import { describe, expect, it } from 'vitest'
import {
  carouselHeightRpx,
  descriptionHeightRpx,
  descriptionText,
  fitBodyImages,
  foldedDescription,
  measuringCopy,
  ratioOf,
  titleOf,
  videoFit,
  videoHeightRpx,
} from './contentRules'
import { footerView } from './components/footerRules'

const on = { button_switch: '1' }
const off = { button_switch: '0' }

describe('footer by the button configuration', () => {
  // Spacing follows the number of icons shown, whether or not the main button is there. A missing
  // main entry differs from one switched off: with both icons on, the first gives layout "none",
  // the second "sections".
  it.each([
    [
      'main only',
      { main: { ...on, name: 'x' }, collect: off, share: off },
      'main',
      'main-only',
      [true, false, false],
    ],
    [
      'main and share',
      { main: { ...on, name: 'x' }, collect: off, share: on },
      'main',
      'one-icon',
      [true, false, true],
    ],
    [
      'main and both',
      { main: { ...on, name: 'x' }, collect: on, share: on },
      'main',
      'two-icons',
      [true, true, true],
    ],
    ['two sections', { main: off, collect: on, share: on }, 'sections', 'two-icons', [false, true, true]],
    ['one section', { main: off, collect: on, share: off }, 'sections', 'one-icon', [false, true, false]],
    [
      'main off, both off',
      { main: off, collect: off, share: off },
      'none',
      'main-only',
      [false, false, false],
    ],
    ['no main entry', { collect: on, share: on }, 'none', 'two-icons', [false, true, true]],
    ['nothing', undefined, 'none', 'main-only', [false, false, false]],
  ])('%s', (_name, config, layout, spacing, [main, like, share]) => {
    const v = footerView(config as never, '1')
    expect([v.layout, v.spacing, v.isShowMainBtn, v.isShowCollectBtn, v.isShowShareBtn]).toEqual([
      layout,
      spacing,
      main,
      like,
      share,
    ])
    expect(v.divider).toBe(like && share)
  })

  // Only category "0" shows the configured name, or an empty text without one. An undefined
  // category gets the fixed text even though a name is set.
  it.each([
    ['1', '去记一笔', '使用此模板创建账本'],
    ['0', '去记一笔', '去记一笔'],
    ['0', undefined, ''],
    [undefined, 'x', '使用此模板创建账本'],
  ])('category %s with main name %s reads %s', (category, name, text) => {
    expect(footerView({ main: { ...on, name } }, category).btnText).toBe(text)
  })
})

describe('article', () => {
  it.each([
    [{ content_category: '0', title: '标题', name: '名字' }, '标题'],
    [{ content_category: '1', title: '标题', name: '名字' }, '名字'],
    [{ name: '名字' }, '名字'],
  ])('title of %j', (c, t) => expect(titleOf(c)).toBe(t))

  // In the second row the empty size counts as square, so its 750 beats the 500 of "750:500".
  it.each([
    [['750:1000', '750:500'], 1000],
    [['750:500', ''], 750],
    [['1080:1920'], 750 * (1920 / 1080)],
    [[], 0],
  ])('carousel of %j is %d rpx high', (ratios, height) => {
    // 1920 / 1080 has no exact floating-point value, hence the comparison by closeness.
    expect(carouselHeightRpx(ratios.map((width_height) => ({ width_height })))).toBeCloseTo(height)
  })

  // "0:0" fails the check for sizes above zero before any division, so no NaN reaches the height.
  it.each([['0:0'], ['abc'], [undefined]])('an unusable size %j counts as square', (wh) =>
    expect(ratioOf(wh)).toBe(1),
  )

  // A tag with only one size, or with single-quoted sizes, comes back unchanged.
  it.each([
    ['<img src="a.png" width="300" height="200">', '<img src="a.png" width="100%" height="100%">'],
    ['<IMG HEIGHT="200" src="a" WIDTH="300"/>', '<IMG HEIGHT="100%" src="a" WIDTH="100%"/>'],
    ['<img src="a" width="300">', '<img src="a" width="300">'],
    ["<img src='a' width='300' height='200'>", "<img src='a' width='300' height='200'>"],
    ['<p width="1" height="2">x</p>', '<p width="1" height="2">x</p>'],
  ])('image sizes in %s', (html, out) => expect(fitBodyImages(html)).toBe(out))
})

describe('video', () => {
  const long = `<p>${'一'.repeat(30)}</p><p>&nbsp;</p><p><span>二</span></p>`
  it('the description text drops paragraph and span tags, line breaks, blanks and &nbsp;', () => {
    expect(descriptionText('<p> a&nbsp;b <br/></p><span>c</span>')).toBe('abc')
    expect(descriptionText('<p>&nbsp;</p><p> </p>')).toBe('')
  })

  // The first row leaves 30 + 1 = 31 characters after stripping and is cut; exactly 21 stay whole,
  // without dots.
  it.each([
    [long, `${'一'.repeat(21)}...`],
    ['<p>一行说明</p>', '一行说明'],
    [`<p>${'字'.repeat(21)}</p>`, '字'.repeat(21)],
  ])('folded description of %s', (html, folded) => expect(foldedDescription(html)).toBe(folded))

  // The pre tag stays as it is because the pattern needs a word boundary after "p".
  it('the measuring copy puts zero margins on every paragraph', () => {
    expect(measuringCopy('<p>a</p><p style="color:red">b</p><pre>c</pre>')).toBe(
      '<p style="margin:0;">a</p><p style="margin:0;color:red">b</p><pre>c</pre>',
    )
  })

  // The cap applies before the panel's extra: 800 becomes 546, then 546 + 194 = 740.
  it.each([
    [100, false, 100],
    [800, false, 546],
    [100, true, 294],
    [800, true, 740],
  ])('measured %i rpx, spread %s: %i rpx', (measured, spread, height) => {
    expect(descriptionHeightRpx(measured, spread)).toBe(height)
  })

  // Equality still covers: 1000 / 750 matches "750:1000". Without a size the ratio is 1, so 1000 /
  // 750 is contained and 700 / 750 covers.
  it.each([
    [1000, '750:1334', 'cover'],
    [1000, '750:1000', 'cover'],
    [1000, '1080:720', 'contain'],
    [1000, undefined, 'contain'],
    [700, undefined, 'cover'],
  ])('an area of %i rpx plays a %s video as %s', (height, wh, fit) => expect(videoFit(height, wh)).toBe(fit))

  it('the video area lies between the navigation bar and the footer', () => {
    // 812 - (20 + 44) - 60 = 688 px, and 688 / 0.5 = 1376 rpx.
    expect(videoHeightRpx({ windowHeight: 812, statusBarHeight: 20, footerPx: 60, rpx: 0.5 })).toBe(1376)
  })
})
