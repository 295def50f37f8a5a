/*
 * Mounts the popup, swiper, web view, icon, scroll view and video one at a time and checks them
 * from outside, through emitted events, drawn markup and calls recorded on stubbed DOM methods.
 * Methods such as `open` and `goTo` are reached by casting the instance. The popup cases search
 * the document body and run on fake timers, so both are put back after each of them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import PPopup from './PPopup.vue'
import PSwiper from './PSwiper.vue'
import PSwiperItem from './PSwiperItem.vue'
import PWebView from './PWebView.vue'
import PIcon from './PIcon.vue'
import PVideo from './PVideo.vue'

describe('p-popup', () => {
  afterEach(() => {
    vi.useRealTimers()
    document.body.innerHTML = ''
  })

  it.each([
    [true, false],
    [false, true],
  ])('maskClick %s: a tap on the mask leaves it open = %s', async (maskClick, staysOpen) => {
    vi.useFakeTimers()
    const w = mount(PPopup, {
      props: { type: 'bottom', maskClick },
      slots: { default: '<p class="body">hi</p>' },
      attachTo: document.body,
    })
    ;(w.vm as unknown as { open(): void }).open()
    await nextTick()
    expect(document.body.querySelector('.p-popup--bottom .body')).not.toBeNull()
    expect(w.emitted('change')?.[0]).toEqual([{ show: true, type: 'bottom' }])
    ;(document.body.querySelector('.p-popup__mask') as HTMLElement).click()
    // 300 ms is the length of the closing animation. The case that shuts needs it before the box
    // is gone, and the case that stays open gets the same time in which a wrong removal would
    // show.
    vi.advanceTimersByTime(300)
    await nextTick()
    expect(!!document.body.querySelector('.p-popup')).toBe(staysOpen)
    // Opening makes the first report and closing the second, so a mask that ignores the tap leaves
    // just one.
    expect(w.emitted('change')?.length).toBe(staysOpen ? 1 : 2)
  })

  it('close() reports {show: false} at once and removes the box after the animation', async () => {
    vi.useFakeTimers()
    const w = mount(PPopup, { slots: { default: 'x' }, attachTo: document.body })
    const vm = w.vm as unknown as { open(): void; close(): void }
    vm.open()
    await nextTick()
    vm.close()
    expect(w.emitted('change')?.[1]).toEqual([{ show: false, type: 'center' }])
    // One millisecond short of the animation's end the box must still be drawn; the next one
    // removes it. The report of `show: false` came before any time had passed.
    vi.advanceTimersByTime(299)
    await nextTick()
    expect(document.body.querySelector('.p-popup')).not.toBeNull()
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(document.body.querySelector('.p-popup')).toBeNull()
  })
})

describe('p-swiper', () => {
  // Writes the emitted index back into its own state, as a page using `v-model:current` would, so
  // the index can change from either side.
  const Host = defineComponent({
    data: () => ({ cur: 0 }),
    render() {
      return h(
        PSwiper,
        { current: this.cur, circular: true, 'onUpdate:current': (v: number) => (this.cur = v) },
        () => [0, 1, 2].map((i) => h(PSwiperItem, { key: i }, () => `slide ${i}`)),
      )
    },
  })

  it('places slides by the current index and follows a changed index', async () => {
    const w = mount(Host, { attachTo: document.body })
    await nextTick()
    await nextTick()
    const slides = () => w.findAll('.p-swiper-item').map((s) => (s.element as HTMLElement).style.transform)
    // A slide stands at its index minus the current one, taken the short way round the circle.
    // With three slides and current 0, the slide at index 2 goes to -100%, just before the first;
    // with current 2, the slide at index 0 goes to 100%, just after the last.
    expect(slides()).toEqual(['translateX(0%)', 'translateX(100%)', 'translateX(-100%)'])
    ;(w.vm as unknown as { cur: number }).cur = 2
    await nextTick()
    await nextTick()
    expect(slides()).toEqual(['translateX(100%)', 'translateX(-100%)', 'translateX(0%)'])
  })

  it('counts a slide that mounts after the swiper without the swiper re-rendering (a slide loaded on its own)', async () => {
    // like an async slide: a wrapper that renders its slide later, from its own state
    const LateSlide = defineComponent({
      data: () => ({ ready: false }),
      render() {
        return this.ready ? h(PSwiperItem, null, () => 'late') : null
      },
    })
    const w = mount(PSwiper, {
      slots: { default: () => [h(PSwiperItem, { key: 0 }, () => '0'), h(LateSlide, { key: 1 })] },
      attachTo: document.body,
    })
    await nextTick()
    const swiper = w.vm as unknown as { count: number }
    // The wrapper already sits in the slot but has drawn no slide, so counting the slot's children
    // would give 2 here.
    expect(swiper.count).toBe(1)
    ;(w.findComponent(LateSlide).vm as unknown as { ready: boolean }).ready = true
    await nextTick()
    await nextTick()
    expect(swiper.count).toBe(2)
  })

  it('goTo wraps around when circular and emits change with the new index', async () => {
    const w = mount(PSwiper, {
      props: { circular: true, current: 2 },
      slots: { default: () => [0, 1, 2].map((i) => h(PSwiperItem, { key: i }, () => String(i))) },
      attachTo: document.body,
    })
    await nextTick()
    ;(w.vm as unknown as { goTo(i: number, s: string): void }).goTo(3, 'touch')
    // Three slides end at index 2, so 3 wraps to 0. The source given to `goTo` is passed on in the
    // event's detail.
    expect(w.emitted('update:current')?.[0]).toEqual([0])
    expect(w.emitted('change')?.[0]?.[0]).toMatchObject({
      current: 0,
      detail: { current: 0, source: 'touch' },
    })
  })
})

describe('p-web-view and p-icon', () => {
  // Addresses with https and those without a scheme pass unchanged. A `javascript:` address in a
  // frame would run with the origin of the page around it, so it is swapped for a blank page, as
  // is `data:`.
  it.each([
    ['https://example.test/page', 'https://example.test/page'],
    ['//cdn.test/x', '//cdn.test/x'],
    ['javascript:alert(1)', 'about:blank'],
    ['data:text/html,<b>x</b>', 'about:blank'],
  ])('loads %s as %s', (src, shown) => {
    const w = mount(PWebView, { props: { src } })
    expect(w.find('iframe').attributes('src')).toBe(shown)
  })

  it('sandboxes the frame: scripts, forms, its own origin and pop-ups, never top navigation', () => {
    const sandbox = mount(PWebView, { props: { src: 'https://example.test/' } })
      .find('iframe')
      .attributes('sandbox')
    // The tokens are sorted so that their order in the attribute does not matter, and compared as
    // a whole so that one permission more fails as surely as one less.
    expect(sandbox!.split(' ').sort()).toEqual([
      'allow-forms',
      'allow-popups',
      'allow-same-origin',
      'allow-scripts',
    ])
  })

  // A framed page of the app's own origin that has both scripts and its origin could reach the
  // app's document and take off its own sandbox, so it loses the origin unless the caller vouches
  // for it. A relative address resolves to the app's origin and is treated alike. A foreign page
  // keeps its origin, which gives it no access to the app.
  it.each([
    ['a page of the app origin', `${location.origin}/oss/uploads/x.svg`, false, false],
    ['a relative address', 'uploads/x.svg', false, false],
    ['a page of the app origin the caller vouches for', `${location.origin}/web/app/`, true, true],
    ['a foreign page', 'https://example.test/', false, true],
  ])('%s keeps its origin: %s', (_n, src, keepOrigin, kept) => {
    const sandbox = mount(PWebView, { props: { src, keepOrigin } }).find('iframe').attributes('sandbox')!
    expect(sandbox.split(' ').includes('allow-same-origin')).toBe(kept)
    expect(sandbox.split(' ')).toContain('allow-scripts')
    expect(sandbox).not.toContain('allow-top-navigation')
  })

  it("a later address replaces the shown page's own (no history entry); from a blank frame it loads as usual", async () => {
    const blank = mount(PWebView, { props: { src: '' } })
    await blank.setProps({ src: 'https://example.test/a' })
    expect(blank.find('iframe').attributes('src')).toBe('https://example.test/a')
    const w = mount(PWebView, { props: { src: 'https://example.test/a#/?t=1' } })
    const frame = w.find('iframe').element as HTMLIFrameElement
    const replace = vi.fn()
    // The stub stands in for the frame's window, so the call to `replace` is recorded and nothing
    // is loaded.
    Object.defineProperty(frame, 'contentWindow', { value: { location: { replace } } })
    await w.setProps({ src: 'https://example.test/a#/?t=2' })
    expect(replace).toHaveBeenCalledWith('https://example.test/a#/?t=2')
    // The attribute keeps the address of the first load: writing the new one there would navigate
    // the frame a second time.
    expect(w.find('iframe').attributes('src')).toBe('https://example.test/a#/?t=1')
  })

  it.each(['back', 'closeempty', 'right', 'search', 'checkmarkempty', 'plusempty'])(
    'draws the %s glyph',
    (type) => {
      const w = mount(PIcon, { props: { type, size: 20, color: '#ff0000' } })
      // A path with data shows that the name has a drawing of its own. The size is given as a bare
      // number and comes out in pixels.
      expect(w.find('path').attributes('d')).toBeTruthy()
      expect(w.attributes('style')).toContain('font-size: 20px')
    },
  )
})

describe('p-scroll-view', () => {
  it('scrolls again to a target that was emptied and set anew, animated only when asked', async () => {
    const { default: PScrollView } = await import('./PScrollView.vue')
    const w = mount(PScrollView, {
      props: { scrollY: true, scrollIntoView: '' },
      slots: { default: '<div id="a">a</div><div id="b">b</div>' },
      attachTo: document.body,
    })
    const box = w.element as HTMLElement
    const calls: ScrollToOptions[] = []
    // Set before the first target is given, so every scroll is recorded with its options.
    box.scrollTo = ((o: ScrollToOptions) => calls.push(o)) as typeof box.scrollTo
    await w.setProps({ scrollIntoView: 'b' })
    await nextTick()
    // Giving `b` twice in a row would not change the prop and nothing would react; emptying it in
    // between makes the second request a change. The emptying itself scrolls nothing, as the two
    // recorded calls show.
    await w.setProps({ scrollIntoView: '' })
    await w.setProps({ scrollWithAnimation: true, scrollIntoView: 'b' })
    await nextTick()
    expect(calls.map((c) => c.behavior)).toEqual(['auto', 'smooth'])
    // No element has this id, so the count of calls stays at 2.
    await w.setProps({ scrollIntoView: 'missing' })
    await nextTick()
    expect(calls).toHaveLength(2)
    w.unmount()
  })
})

describe('p-video', () => {
  it('reports the time of its element, also when the element reports it after the component has gone', async () => {
    const w = mount(PVideo, { props: { src: 'https://example.invalid/a.mp4' }, attachTo: document.body })
    const video = w.find('video').element as HTMLVideoElement
    // No media is loaded, so the time is fixed on the element itself, where it hides the inherited
    // property. For the same reason the expected duration is read from the element and not written
    // as a number.
    Object.defineProperty(video, 'currentTime', { value: 3.5 })
    video.dispatchEvent(new Event('timeupdate'))
    expect(w.emitted('timeupdate')?.[0]).toEqual([{ detail: { currentTime: 3.5, duration: video.duration } }])
    // Vue empties template refs on unmount, so a handler that reads the time through one finds
    // null. The test keeps its own reference to the element to send the late event.
    w.unmount()
    // a playing video taken out of the page still fires its last timeupdate
    expect(() => video.dispatchEvent(new Event('timeupdate'))).not.toThrow()
  })
})
