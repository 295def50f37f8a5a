/*
 * Drives the rewarded-ad mixin through a fake ad placed behind a mini-program runtime global, with
 * toasts and the draw request replaced by recorders. `createAd` registers the close handler on the
 * fake, and calling the fake's `close` then starts the reward path: draw, rule callback, toast,
 * delayed success callback. `seeAdHandler` is tested separately for its single load-and-retry. The
 * recorders are shared by all cases and emptied before each one, while the runtime global and any
 * fake timers are removed afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'

const toasts = vi.hoisted(() => [] as string[])
/**
 * An `Error` in `answer` makes the mocked draw reject; any other value is what it resolves with.
 * It is not reset between cases, so a case that reaches the draw sets it first.
 */
const draw = vi.hoisted(() => ({ answer: {} as unknown, calls: [] as unknown[] }))

// The real module is spread first, so only `showToast` is replaced.
vi.mock('@/platform', async (original) => ({
  ...(await original<Record<string, unknown>>()),
  showToast: ({ title }: { title: string }) => {
    toasts.push(title)
    return Promise.resolve()
  },
}))
vi.mock('@/api/serviceOrderApi', () => ({
  synRuleDrawEnhance: (arg: unknown) => {
    draw.calls.push(arg)
    return draw.answer instanceof Error ? Promise.reject(draw.answer) : Promise.resolve(draw.answer)
  },
}))

import rewardedAdMixin, { adUnitOf } from './rewardedAdMixin'

/** A rewarded ad of the runtime: `close(isEnded)` plays the user closing it; shows fail as often as told. */
function fakeAd(o: { showFailures?: number; loadFails?: boolean } = {}) {
  // Does nothing until the mixin registers its handler, so `close` has an effect only after
  // `createAd`.
  let onClose: (res: { isEnded?: boolean }) => void = () => undefined
  let failures = o.showFailures ?? 0
  const ad = {
    shows: 0,
    loads: 0,
    show: vi.fn(() => {
      ad.shows++
      // The count is compared before it drops: with `showFailures: 1` the first show sees 1 and
      // rejects, the second sees 0 and resolves. `shows` has already been raised, so failed
      // attempts count too.
      return failures-- > 0 ? Promise.reject(new Error('no fill')) : Promise.resolve()
    }),
    load: vi.fn(() => {
      ad.loads++
      return o.loadFails ? Promise.reject(new Error('load failed')) : Promise.resolve()
    }),
    onLoad: vi.fn(),
    onError: vi.fn(),
    onClose: vi.fn((fn: typeof onClose) => {
      onClose = fn
    }),
    close: (isEnded: boolean) => onClose({ isEnded }),
  }
  return ad
}

const Page = defineComponent({ mixins: [rewardedAdMixin], render: () => null })
/**
 * A zero timeout lets pending promise callbacks finish first. It needs real timers, as under fake
 * ones it would never resolve.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('rewardedAdMixin', () => {
  let created: unknown[]
  beforeEach(() => {
    // Emptied in place, because the mock factories hold a reference to this same array.
    toasts.length = 0
    draw.calls.length = 0
    created = []
  })
  afterEach(() => {
    // Left behind, the global would give an ad to the case that expects no runtime.
    delete (globalThis as Record<string, unknown>).__pelmoraMiniProgram
    vi.useRealTimers()
  })

  const withRuntime = (ad: ReturnType<typeof fakeAd>) => {
    ;(globalThis as Record<string, unknown>).__pelmoraMiniProgram = {
      // The comma expression records the options and then returns the ad.
      createRewardedVideoAd: (options: unknown) => (created.push(options), ad),
    }
  }

  it('a page that never created the ad gets nothing from seeAdHandler', async () => {
    const vm = mount(Page).vm as any
    const after = vi.fn()
    await vm.seeAdHandler(after)
    expect(after).not.toHaveBeenCalled()
    expect(toasts).toEqual([])
  })

  it('without the runtime createAd leaves no ad', () => {
    const vm = mount(Page).vm as any
    vm.createAd()
    // `createAd` returns before assigning when no ad can be made, so the initial null remains.
    expect(vm.videoAd).toBeNull()
    expect(vm.ACT_CODE_AD).toBe('applet_ad_present_qbt')
  })

  it('a full watch draws one Quibbit: one toast, the success callback 250 ms later', async () => {
    // Fake timers must be on before the ad closes, since the success callback's `setTimeout` is
    // started from the close handler.
    vi.useFakeTimers()
    const ad = fakeAd()
    withRuntime(ad)
    const vm = mount(Page).vm as any
    const afterRule = vi.fn()
    const afterSuccess = vi.fn()
    vm.createAd({ afterExecuteSyncRule: afterRule, afterExecuteSyncRuleSuccess: afterSuccess })
    // Compares with the empty channel's unit, so this holds only while the configured login
    // channel also resolves to the default unit.
    expect(created).toEqual([{ adUnitId: adUnitOf(''), multiton: true }])
    draw.answer = { succeed: true, data: { result: true } }
    ad.close(true)
    // Advancing by 0 runs the promise chain of the draw without reaching the 250 ms timer.
    await vi.advanceTimersByTimeAsync(0)
    expect(draw.calls).toEqual([{ actCode: 'applet_ad_present_qbt', uiComponentCodes: ['WATCH_AD'] }])
    expect(afterRule).toHaveBeenCalledWith(draw.answer)
    expect(toasts).toEqual(['恭喜获得1个Quibbit奖励'])
    await vi.advanceTimersByTimeAsync(249)
    expect(afterSuccess).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(afterSuccess).toHaveBeenCalledTimes(1)
  })

  // The last column counts rule callbacks: that callback runs on any resolved answer, before the
  // data is looked at, and is skipped only when the draw rejects.
  it.each([
    ['the daily limit', { data: { result: false } }, ['今日次数已用完，明天再来哦~'], 1],
    ['an answer without data', {}, [], 1],
    ['a failed draw (the request layer toasts)', new Error('500'), [], 0],
  ])('%s: no success callback', async (_name, answer, expectedToasts, ruleCalls) => {
    vi.useFakeTimers()
    const ad = fakeAd()
    withRuntime(ad)
    const vm = mount(Page).vm as any
    const afterRule = vi.fn()
    const afterSuccess = vi.fn()
    vm.createAd({ afterExecuteSyncRule: afterRule, afterExecuteSyncRuleSuccess: afterSuccess })
    draw.answer = answer
    ad.close(true)
    // 300 ms is past the 250 ms delay, so a success callback started by mistake would show up
    // here.
    await vi.advanceTimersByTimeAsync(300)
    expect(toasts).toEqual(expectedToasts)
    expect(afterRule).toHaveBeenCalledTimes(ruleCalls)
    expect(afterSuccess).not.toHaveBeenCalled()
  })

  it('an ad closed half-way asks for the full watch and sends nothing', async () => {
    const ad = fakeAd()
    withRuntime(ad)
    const vm = mount(Page).vm as any
    vm.createAd()
    ad.close(false)
    await flush()
    expect(toasts).toEqual(['播放完成，才能获得奖励哦'])
    expect(draw.calls).toEqual([])
  })

  // Columns are the fake's options, expected shows, expected loads and toasts. One failed show
  // leads to one load and a second show (2 shows, 1 load); if the load rejects, the second show is
  // never tried (1 and 1).
  it.each([
    ['shows at once', {}, 1, 0, []],
    ['a failed show is loaded and shown again', { showFailures: 1 }, 2, 1, []],
    ['a second failed show: no ad resource', { showFailures: 2 }, 2, 1, ['暂无广告资源，请稍后再试']],
    [
      'a failed load: no ad resource',
      { showFailures: 1, loadFails: true },
      1,
      1,
      ['暂无广告资源，请稍后再试'],
    ],
  ])('seeAdHandler %s', async (_name, o, shows, loads, expectedToasts) => {
    const ad = fakeAd(o)
    withRuntime(ad)
    const vm = mount(Page).vm as any
    vm.createAd()
    const after = vi.fn()
    await vm.seeAdHandler(after)
    expect(ad.shows).toBe(shows)
    expect(ad.loads).toBe(loads)
    expect(toasts).toEqual(expectedToasts)
    // A toast here means that no show succeeded, so the callback is expected only in rows without
    // one.
    expect(after).toHaveBeenCalledTimes(expectedToasts.length ? 0 : 1)
  })

  // The last three rows cover the fallback: empty, unlisted, and the literal key `default`, which
  // the function excludes from the named channels but which ends at the same unit.
  it.each([
    ['wxmp_person', 'adunit-local-person'],
    ['wxmp_family', 'adunit-local-family'],
    ['wxmp_business', 'adunit-local-business'],
    ['', 'adunit-local-default'],
    ['ttmp_default', 'adunit-local-default'],
    ['default', 'adunit-local-default'],
  ])('channel %j uses unit %s', (channel, unit) => {
    expect(adUnitOf(channel)).toBe(unit)
  })
})
