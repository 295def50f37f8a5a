// @vitest-environment jsdom
// jsdom: the HTML cleaner needs a DOM it fully supports (happy-dom's trees confuse it).
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'

/**
 * Vitest moves vi.mock calls above the imports, so the spies their factories use must be created
 * in vi.hoisted; an ordinary constant would not be initialised yet when a factory runs.
 */
const pf = vi.hoisted(() => ({
  navigateTo: vi.fn(() => Promise.resolve({})),
  previewImage: vi.fn(() => Promise.resolve()),
  setNavigationBarTitle: vi.fn(() => Promise.resolve()),
}))
// The real module is spread first, so everything except the three spies and the system information
// keeps its real behaviour.
vi.mock('@/platform', async (orig) => ({
  ...(await orig<object>()),
  ...pf,
  // Half of 750, so with this window width one rpx is half a pixel.
  getSystemInfoSync: () => ({ windowWidth: 375 }),
}))
// The same spy replaces previewImage under this path as well, so a call is counted whichever of
// the two modules it is imported from.
vi.mock('@/platform/device/images', async (orig) => ({
  ...(await orig<object>()),
  previewImage: pf.previewImage,
}))

import Parser from './parser.vue'
import { convertHtml, rpxToPx } from './html'
import { isSafeUrl } from './sanitize'
import { scopeCss, scopeSelector } from './scopeCss'
import { isAppRoute } from '@/app/routes/appRoute'

/**
 * Stands in for the store's commit; the TinyMCE cases read from it when the renderer reports
 * content as created.
 */
const commit = vi.fn()
/**
 * Mounted into the real document because the cases look the root up with document.getElementById,
 * which finds nothing in a detached tree. Cases that finish with unmount take their root out of
 * the document again.
 */
function render(html: string) {
  return mount(Parser, {
    props: { html },
    attachTo: document.body,
    global: { mocks: { $store: { commit } } },
  })
}
/**
 * The root's element id is "rtf" followed by the instance's uid, read from the instance so that no
 * case depends on how many renderers were mounted before it.
 */
const rootId = (w: ReturnType<typeof render>) => `rtf${(w.vm as any).uid}`

// Clearing drops recorded calls but keeps the implementations, so navigateTo still returns a
// promise. The __ran flag lives on the window shared by the cases and has to be removed
// separately.
beforeEach(() => {
  vi.clearAllMocks()
  delete (window as any).__ran
})

describe('cleaning hostile input', () => {
  // Several inputs would set window.__ran if their code ran, so the flag shows execution, while
  // the walk over the tree shows what markup is left.
  it.each([
    ['a script', '<p>x</p><script>window.__ran = 1</script>'],
    ['an image error handler', '<img src="http://127.0.0.1:1/none.png" onerror="window.__ran = 1">'],
    ['a script link', '<a href="javascript:window.__ran=1">go</a>'],
    ['an obfuscated script link', '<a href="java&#9;script:window.__ran=1">go</a>'],
    ['a frame', '<iframe src="http://example.test/"></iframe><object data="x"></object><embed src="x">'],
    ['an html data address', '<a href="data:text/html,<script>window.__ran=1</script>">d</a>'],
    ['an html data picture source', '<img src="data:text/html;base64,PHNjcmlwdD4=">'],
    [
      'form controls',
      '<form action="http://x"><input value="1"><button>b</button><textarea></textarea></form>',
    ],
    ['event attributes', '<div onclick="window.__ran=1" onmouseover="x()" style="color:red">t</div>'],
    ['an svg script', '<svg><script>window.__ran=1</script><a xlink:href="javascript:1">s</a></svg>'],
    ['a mail address', '<a href="mailto:a@b.c">m</a>'],
  ])('%s: nothing runs and nothing of it remains', async (_n, html) => {
    const w = render(html)
    await nextTick()
    const root = document.getElementById(rootId(w))!
    expect((window as any).__ran).toBeUndefined()
    expect(root.querySelector('script, iframe, object, embed, form, input, button, textarea, svg')).toBeNull()
    for (const el of Array.from(root.querySelectorAll('*'))) {
      for (const a of Array.from(el.attributes)) {
        // Testing the prefix covers every handler name, not just the onclick, onmouseover and
        // onerror used in the table.
        expect(a.name.startsWith('on')).toBe(false)
        expect(a.value).not.toMatch(/^\s*(javascript|data:text|mailto)/i)
      }
    }
    w.unmount()
  })

  // The flag says whether the whole style attribute survives unchanged. Where it is false, only
  // the absence of the out-of-flow position is demanded, and other declarations may stay.
  it.each([
    ['position:fixed; z-index:2147483647; color:red', false],
    ['POSITION: Fixed; top:0', false],
    ['position:absolute;left:0', false],
    ['position:sticky', false],
    ['position:-webkit-sticky', false],
    ['position:relative; position:fixed !important', false],
    ['position:relative;left:2px', true],
    ['position:static', true],
    ['color:red', true],
  ])('inline style %s keeps its position: %s', async (style, kept) => {
    const w = render(`<div style="${style}">盖</div>`)
    await nextTick()
    // Found by its exact text and not by position, because the renderer puts elements of its own,
    // such as the style block, into the same root.
    const el = Array.from(document.getElementById(rootId(w))!.querySelectorAll('div')).find(
      (d) => d.textContent === '盖',
    )!
    expect(['', 'static', 'relative'].includes(el.style.position)).toBe(true)
    // An accepted style must come back character for character: "position:relative;left:2px" may
    // not even gain a space from being serialised again.
    if (kept) expect(el.getAttribute('style')).toBe(style)
    else expect(el.getAttribute('style')).not.toMatch(/fixed|absolute|sticky/i)
    // Dropping the position must not take its neighbours along: the first row loses position:fixed
    // but still shows red.
    if (style.includes('color')) expect(el.style.color).toBe('red')
    w.unmount()
  })

  it('keeps formatting, pictures, videos, links and the attributes the renderer reads', async () => {
    const w = render(
      '<h2 style="color:#333">标题</h2><p><strong>粗</strong><em>斜</em><br><span>字</span></p>' +
        '<img src="http://res.test/a.png" original-src="http://res.test/a-big.png" width="20" ignore>' +
        '<img src="data:image/png;base64,iVBORw0KGgo=" data-src="/oss/b.png">' +
        '<video src="http://res.test/v.mp4" controls></video><a href="/subPackages/x/index">链接</a>',
    )
    await nextTick()
    const root = document.getElementById(rootId(w))!
    expect(root.querySelector('h2')!.getAttribute('style')).toBe('color:#333')
    expect(root.querySelectorAll('strong, em, br, span')).toHaveLength(4)
    const [a, b] = Array.from(root.querySelectorAll('img'))
    expect(a.getAttribute('original-src')).toBe('http://res.test/a-big.png')
    expect(a.hasAttribute('ignore')).toBe(true)
    expect(a.getAttribute('width')).toBe('20')
    expect(b.getAttribute('src')).toMatch(/^data:image\/png/)
    expect(b.getAttribute('data-src')).toBe('/oss/b.png')
    // The style property reads inline declarations only, and the input video has none, so the
    // width limit must have been put on the element itself and not just in the style block.
    expect(root.querySelector('video')!.style.maxWidth).toBe('100%')
    expect(root.querySelector('a')!.getAttribute('href')).toBe('/subPackages/x/index')
    // every element carries the renderer's mark
    const mark = `data-uid-${(w.vm as any).uid}`
    expect(Array.from(root.querySelectorAll('*')).every((el) => el.hasAttribute(mark))).toBe(true)
  })

  // A colon counts as a scheme only in scheme position, so "b.png?x=a:b" is still a relative
  // address. Image data is accepted for a picture's src and original-src but refused for a video
  // or a link. Case and leading spaces do not hide a scheme.
  it.each([
    ['img', 'src', 'http://a/b.png', true],
    ['img', 'src', '//a/b.png', true],
    ['img', 'src', '/oss/b.png', true],
    ['img', 'src', 'b.png?x=a:b', true],
    ['img', 'src', 'data:image/png;base64,AA', true],
    ['img', 'original-src', 'data:image/png;base64,AA', true],
    ['video', 'src', 'data:image/png;base64,AA', false],
    ['a', 'href', 'data:image/png;base64,AA', false],
    ['a', 'href', ' JavaScript:alert(1)', false],
    ['a', 'href', 'vbscript:x', false],
    ['a', 'href', 'tel:123', false],
    ['a', 'href', '#top', true],
  ])('address rule: %s %s=%s → %s', (tag, attr, value, ok) => {
    expect(isSafeUrl(tag, attr, value)).toBe(ok)
  })
})

describe('TinyMCE content', () => {
  // The order of steps matters. Content present at mount gets no default styles even with the
  // tinymce class; a plain change still redraws; the next change, carrying the class, gets the
  // styles and commits true; from then on new html is ignored.
  it('gets the default tag styles only when given after creation, and is then frozen', async () => {
    const tiny = '<p class="tinymce">段落</p>'
    const w = render(tiny)
    await nextTick()
    const root = () => document.getElementById(rootId(w))!
    expect(root().querySelector('p')!.getAttribute('style')).toBeNull()
    // Only a commit of true is ruled out here; a commit of false at creation would pass.
    expect(commit).not.toHaveBeenCalledWith('book/upIsCreated', true)

    await w.setProps({ html: '<p>普通</p>' })
    expect(root().textContent).toContain('普通')
    await w.setProps({ html: tiny + '<p style="margin-block-start: 2em">二</p>' })
    const ps = root().querySelectorAll('p')
    expect(ps[0].getAttribute('style')).toMatch(/^margin-block-start: 1em;/)
    // the paragraph's own declarations follow the added ones, so they win
    expect(ps[1].getAttribute('style')).toMatch(/margin-inline-end: 0px;margin-block-start: 2em$/)
    expect(commit).toHaveBeenCalledWith('book/upIsCreated', true)
    // This text is plain and not empty, so only the freeze can keep it off the screen.
    await w.setProps({ html: '<p>之后</p>' })
    expect(root().textContent).not.toContain('之后')
    // an empty text never clears what is shown
    w.unmount()
    // Checks the last call, so the false commit has to come after the true one: unmounting resets
    // the flag in the store.
    expect(commit).toHaveBeenLastCalledWith('book/upIsCreated', false)
  })

  it('an empty html leaves the content on screen', async () => {
    const w = render('<p>留下</p>')
    await w.setProps({ html: '' })
    expect(document.getElementById(rootId(w))!.textContent).toContain('留下')
    w.unmount()
  })

  // "pre" and "picture" both begin with p, so matching by prefix would style them too. The table
  // gives pre empty declarations, which leaves it with an empty style attribute, while picture,
  // absent from the table, gets no attribute at all.
  it('reaches exactly the table tags, in any case: "p" but not "pre" or "param"', () => {
    const out = convertHtml('<P>a</P><pre>b</pre><picture></picture><H3 style="color:red">c</H3>')
    const t = document.createElement('template')
    t.innerHTML = out
    const [p, pre, picture, h3] = Array.from(t.content.children)
    expect(p.getAttribute('style')).toMatch(/^margin-block-start: 1em;/)
    expect(pre.getAttribute('style')).toBe('')
    expect(picture.hasAttribute('style')).toBe(false)
    // Added declarations end in a semicolon and stand in front, so the element's own color:red
    // joins on directly and would win over an added one of the same property.
    expect(h3.getAttribute('style')).toBe('font-weight: bold;font-size: 19px;margin: 18px 0;color:red')
  })
})

describe('lengths and styles', () => {
  // Pixels are the number times the width over 750: 20 × 375 / 750 = 10. At a width of 750 the
  // numbers stay as they are, and a space before the unit is swallowed.
  it.each([
    ['20rpx', 375, '10px'],
    ['width: 750 rpx', 375, 'width: 375px'],
    ['1.5rpx 30rpx', 750, '1.5px 30px'],
    ['no length', 375, 'no length'],
  ])('rpx: %s at %i', (text, width, out) => expect(rpxToPx(text, width)).toBe(out))

  it('rewrites "body" to the renderer and confines every rule; unscopable rules go', async () => {
    const w = render(
      '<style>body{color:red} tbody td, .a > b{color:blue} @media (max-width: 9999px){ p{margin:0} } ' +
        '@font-face{font-family:x;src:url(x.woff)} body ~ div{display:none} html{background:red}</style><p>x</p>',
    )
    await nextTick()
    const id = `#${rootId(w)}`
    const styles = Array.from(document.getElementById(rootId(w))!.querySelectorAll('style'))
    // the renderer's own leading block first, confined too
    expect(styles[0].textContent).toContain(`${id} img`)
    // Index 0 is the block the renderer puts in front, so the content's own style element comes
    // second. Its rules are serialised again, hence the space and semicolon in the expected
    // "color: red;".
    const css = styles[1].textContent!
    expect(styles[1].hasAttribute('scoped')).toBe(true)
    expect(css).toContain(`${id}{color: red;}`)
    expect(css).toContain(`${id} tbody td`)
    expect(css).toContain(`${id} .a > b`)
    // Rules nested in a media query are confined as well; the query itself stays around them.
    expect(css).toMatch(new RegExp(`@media[^{]*\\{${id} p`))
    expect(css).not.toContain('font-face')
    // With body standing for the renderer, "body ~ div" would match siblings outside it, so the
    // whole rule is dropped.
    expect(css).not.toContain('~ div')
    // every selector starts at the renderer
    for (const sel of css.match(/[^{}]+(?=\{)/g)!.filter((s) => !s.trim().startsWith('@')))
      for (const part of sel.split(',')) expect(part.trim().startsWith(id)).toBe(true)
    w.unmount()
  })

  // A null result means the selector would reach a sibling of the root and cannot be confined.
  // "#rtf12" merely begins with the same characters as "#rtf1", so it is a different id and gets
  // the prefix like any other selector.
  it.each([
    ['p', '#rtf1 p'],
    ['#rtf1', '#rtf1'],
    ['#rtf1 > p', '#rtf1 > p'],
    ['#rtf12 p', '#rtf1 #rtf12 p'],
    ['#rtf1 + p', null],
    ['#rtf1~p', null],
  ])('selector %s', (sel, out) => expect(scopeSelector(sel, '#rtf1')).toBe(out))

  it('a style that cannot be read gives no rules', () => {
    expect(scopeCss('', '#rtf1')).toBe('')
  })

  it('a title element sets the page title', async () => {
    const w = render('<title>活动规则</title><p>正文</p>')
    await nextTick()
    expect(pf.setNavigationBarTitle).toHaveBeenCalledWith({ title: '活动规则' })
    w.unmount()
  })
})

describe('app routes', () => {
  // The leading slash is optional and a query is ignored, but a fragment rules out even a known
  // page. The bare "/" and the empty string do not count as pages.
  it.each([
    ['/subPackages/bookDetail/pages/book-detail', true],
    ['subPackages/bookDetail/pages/book-detail?id=1&name=x', true],
    ['/pages/home/index', true],
    ['/', false],
    ['', false],
    ['/subPackages/nowhere/index', false],
    ['/subPackages/bookDetail/pages/book-detail#x', false],
  ])('%s → %s', (url, known) => expect(isAppRoute(url)).toBe(known))
})

describe('taps', () => {
  // The event must be cancelable, or defaultPrevented would stay false whatever the handler did,
  // and it must bubble to reach a listener placed on an ancestor of the clicked element.
  const click = (el: Element) => {
    const e = new MouseEvent('click', { bubbles: true, cancelable: true })
    el.dispatchEvent(e)
    return e
  }

  // The address is encoded whole, so its own "?b=1#c" stays inside the url value and is not read
  // as part of the app route.
  const WEB = (url: string) => `/subPackages/webview/open?url=${encodeURIComponent(url)}`
  // A null route means the tap is cancelled and nothing opens: a fragment, an unknown page or a
  // relative file. Web addresses are normalised first, so "HTTPS:" becomes lower case and "//"
  // takes the protocol of the current page.
  it.each([
    ['#section', null],
    ['http://example.test/a?b=1#c', WEB('http://example.test/a?b=1#c')],
    ['HTTPS://example.test/a', WEB('https://example.test/a')],
    ['//example.test/a', WEB(`${location.protocol}//example.test/a`)],
    ['/subPackages/bookDetail/pages/book-detail?id=1', '/subPackages/bookDetail/pages/book-detail?id=1'],
    ['subPackages/bookDetail/pages/book-detail', '/subPackages/bookDetail/pages/book-detail'],
    ['/subPackages/nowhere/index', null],
    ['../oss/uploads/a.svg', null],
  ])('link %s never leaves the app in place: opens %s', async (href, route) => {
    const w = render(`<a href="${href}">链接</a>`)
    await nextTick()
    const e = click(document.getElementById(rootId(w))!.querySelector('a')!)
    expect(e.defaultPrevented).toBe(true)
    if (route) expect(pf.navigateTo).toHaveBeenCalledWith(route)
    else expect(pf.navigateTo).not.toHaveBeenCalled()
    w.unmount()
  })

  it('an image tap previews the list at its index; images in links and ignored ones are not in it', async () => {
    const w = render(
      '<img src="http://r/1.png"><a href="#x"><img src="http://r/in-link.png"></a>' +
        '<img src="http://r/2.png" original-src="http://r/2-big.png"><img ignore src="http://r/3.png">' +
        '<img data-src="http://r/4.png">',
    )
    await nextTick()
    const imgs = document.getElementById(rootId(w))!.querySelectorAll('img')
    // Of the five pictures, the one in the link and the ignored one are left out of the list, so
    // the third in the document is second in the preview: index 2 becomes current 1. Its entry is
    // the original-src, and the last picture, having no src, enters with its data-src.
    click(imgs[2])
    expect(pf.previewImage).toHaveBeenCalledWith({
      urls: ['http://r/1.png', 'http://r/2-big.png', 'http://r/4.png'],
      current: 1,
    })
    pf.previewImage.mockClear()
    click(imgs[1])
    click(imgs[3])
    expect(pf.previewImage).not.toHaveBeenCalled()
    // a picture that fails to load switches, with its preview entry, to the substitute
    imgs[0].dispatchEvent(new Event('error'))
    // The error event above does not bubble, so it has to be caught on the picture or in the
    // capture phase. The preview entry must have changed along with the src, or the tap would
    // still offer the address that failed.
    click(imgs[0])
    expect((pf.previewImage.mock.calls[0] as any)[0].urls[0]).toMatch(/image_error\.png$/)
    expect(imgs[0].getAttribute('src')).toMatch(/image_error\.png$/)
    w.unmount()
  })

  it('a wide image gets height auto; one playing video pauses the others', async () => {
    const w = render('<img src="http://r/w.png" style="width: 800px"><video></video><video></video>')
    await nextTick()
    const root = document.getElementById(rootId(w))!
    // At 800px the picture is wider than the 375px window; with its width limited, an automatic
    // height keeps its proportions.
    expect(root.querySelector('img')!.style.height).toBe('auto')
    const [a, b] = Array.from(root.querySelectorAll('video'))
    // No media plays in jsdom and paused is a read-only getter, so an own property on the element
    // makes the first video look as if it were playing. Its pause method is replaced by a spy for
    // the same reason.
    Object.defineProperty(a, 'paused', { value: false })
    const pause = vi.fn()
    a.pause = pause
    b.dispatchEvent(new Event('play'))
    expect(pause).toHaveBeenCalled()
    w.unmount()
  })
})
