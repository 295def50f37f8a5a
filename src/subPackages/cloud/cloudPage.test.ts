// The cloud page's rules: the bar's right text, the activity on the device clock, the pull-down head's drawing,
// the buyer test and the notice; and the countdown that the strip shows.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { activityOf, isBuyer, noticeOf, operationTextOf, pullStyleOf, pullTextStyleOf } from './cloudPage'
import { countdownText, secondsLeft } from '@/platform/components/countdown'
import PCountdown from '@/platform/components/PCountdown.vue'

// The flag matters for a free book of share type normal and for each paid row: free/shared shows
// its text with the flag false, while paid/shared then shows nothing. An undefined text comes out
// as an empty string, not as "undefined".
describe('the bar’s right text', () => {
  it.each([
    ['free', 'normal', '申请共享', true, '申请共享'],
    ['free', 'normal', '申请共享', false, ''],
    ['free', 'shared', '解除共享', false, '解除共享'],
    ['free', 'main', '申请共享', true, ''],
    ['paid', 'main', '申请共享', true, '申请共享'],
    ['paid', 'shared', '解除共享', true, '解除共享'],
    ['paid', 'shared', '解除共享', false, ''],
    ['paid', 'normal', undefined, true, ''],
    ['other', 'normal', '申请共享', true, ''],
  ])('%s/%s with %s, could apply %s: "%s"', (spaceType, spaceShareType, operationText, could, text) => {
    expect(operationTextOf({ spaceType, spaceShareType, operationText }, could)).toBe(text)
  })
})

describe('the activity', () => {
  // The status goes into the field and into the title keys alike, because activityOf looks the
  // titles up under the activity code plus status. The start lies 100 s and the end 900 s after
  // the service's now.
  const answer = (actStatus: number, title = '空间节') => ({
    succeed: true,
    data: {
      systemTime: 1_700_000_000_000,
      actInfoResp: {
        actStatus,
        actStartTime: 1_700_000_100_000,
        actEndTime: 1_700_000_900_000,
        extMap: {
          [`actOperationMainTitle_plm_space_combo_${actStatus}`]: title,
          [`actOperationSmallTitle_plm_space_combo_${actStatus}`]: '<b>半价</b>',
          actUrl: 'https://a.invalid/x',
        },
      },
    },
  })

  it('a device clock 60 s ahead moves the target by the same 60 s, so it ends at the service’s time', () => {
    // The gap is 60,000 ms, so the start 1,700,000,100,000 becomes 1,700,000,160,000 ms, returned
    // in seconds.
    const ahead = activityOf(answer(1), 1_700_000_060_000)!
    expect(ahead).toMatchObject({ activityStatus: 0, operateStatus: true, topTimeDesc: '开始' })
    expect(ahead.activityTime).toBe(1_700_000_160)
    // 100 s of service time remain at the service's now, whatever the device clock says
    expect(secondsLeft(ahead.activityTime, 1_700_000_060_000)).toBe(100)
    // Status 2 counts down to the end time instead of the start; with equal clocks the gap is 0
    // and the target is unchanged.
    const running = activityOf(answer(2), 1_700_000_000_000)!
    expect(running).toMatchObject({ activityStatus: 1, topTimeDesc: '结束', activityTime: 1_700_000_900 })
    expect(running).toMatchObject({
      activityTitle: '空间节',
      activitySubtitle: '<b>半价</b>',
      activityUrl: 'https://a.invalid/x',
    })
  })

  // Status 3 has a title but is neither upcoming nor running; an empty title hides the strip while
  // the activity still reports itself as running.
  it.each([
    ['status 3', answer(3), { operateStatus: false, activityStatus: -1 }],
    ['an empty title', answer(2, ''), { operateStatus: false, activityStatus: 1 }],
  ])('%s shows no strip', (_, a, view) => {
    expect(activityOf(a, 0)).toMatchObject(view)
  })

  it.each([[{ succeed: false, data: answer(2).data }], [{ succeed: true, data: { systemTime: 1 } }], [null]])(
    'an answer without an activity changes nothing',
    (a) => {
      expect(activityOf(a as never, 0)).toBeNull()
    },
  )
})

describe('the pull-down head', () => {
  // At this width the head is fully opaque at 37.5 px, and the texts fade in between 21.75 and
  // 56.25 px.
  const W = 375
  it.each([
    [0, 0, false],
    [18.75, 0.5, false],
    [37.5, 1, true],
    [200, 1, true],
  ])('pulled %s px: opacity %s, header hidden %s', (d, opacity, hidden) => {
    expect(pullStyleOf(d, W)).toEqual({ opacity, hideHeader: hidden })
  })

  // 39 px is halfway: (39 - 21.75) / 34.5 = 0.5, hence scale 1.025. Opacity and scale stop at
  // their limits, but the upward shift keeps growing with the pull.
  it.each([
    [10, 0, 1, -3],
    [21.75, 0, 1, -6.525],
    [39, 0.5, 1.025, -11.7],
    [56.25, 1, 1.05, -16.875],
    [300, 1, 1.05, -90],
  ])('texts at %s px: opacity %s, scale %s, moved %s', (d, opacity, scale, y) => {
    const s = pullTextStyleOf(d, W)
    expect(s.opacity).toBeCloseTo(opacity, 6)
    expect(s.scale).toBeCloseTo(scale, 6)
    expect(s.translateY).toBeCloseTo(y, 6)
  })
})

describe('buyers and notices', () => {
  // An entry without ids still makes a buyer once the page lists a combo; an answer that isn't an
  // array never does.
  it.each([
    [[], [], false],
    [[{ ids: [] }], [], false],
    [[{}], ['c1'], true],
    [[{ ids: ['x'] }], [], true],
    [{ ids: ['x'] }, ['c1'], false],
    [null, ['c1'], false],
  ])('bought %j with listed combos %j: buyer %s', (answer, combos, buyer) => {
    expect(isBuyer(answer, combos)).toBe(buyer)
  })

  it('the last notice of the page code counts', () => {
    const list = [
      { pageNoticeCode: 'storage_tenancy_top', text: 'a' },
      { pageNoticeCode: 'other', text: 'b' },
      { pageNoticeCode: 'storage_tenancy_top', text: 'c', url: 'https://n.invalid' },
    ]
    expect(noticeOf({ data: { operationPageNoticeInfo: { operationPageNoticeRespList: list } } })).toEqual(
      list[2],
    )
    expect(noticeOf({ data: {} })).toBeNull()
  })
})

describe('the countdown', () => {
  afterEach(() => vi.useRealTimers())

  // The day part appears from 86400 s on, and the hours then start again: 7322 s is 2 h 2 min 2 s.
  it.each([
    [0, '00时00分00秒'],
    [59, '00时00分59秒'],
    [3661, '01时01分01秒'],
    [86399, '23时59分59秒'],
    [86400 + 7322, '1天02时02分02秒'],
  ])('%s s reads %s', (s, text) => {
    expect(countdownText(s)).toBe(text)
  })

  it('ticks once a second and stops at zero, ending once', async () => {
    // The fake clock stands at 1000 s and the target is in seconds, so 2 s remain at mount.
    vi.useFakeTimers({ now: 1_000_000 })
    const w = mount(PCountdown, { props: { target: 1_000 + 2 } })
    expect(w.text()).toBe('00时00分02秒')
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.text()).toBe('00时00分01秒')
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.text()).toBe('00时00分00秒')
    await vi.advanceTimersByTimeAsync(5000)
    expect(w.text()).toBe('00时00分00秒')
    expect(w.emitted('end')).toHaveLength(1)
    // Checked before unmounting, so the countdown itself must have cleared its timer at zero.
    expect(vi.getTimerCount()).toBe(0)
    w.unmount()
  })
})
