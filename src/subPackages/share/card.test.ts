/*
 * Checks the card's layout sums directly, and its drawing by running the mixin in a bare host
 * component. The host gets a context that logs its calls and pictures that load only when the test
 * says so. Both write to or drive one shared log, so the order of texts, pictures and the code can
 * be compared across them. A test starts the drawing first, then settles the pictures, then reads
 * the log.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'
import cardDrawingMixin, { type CardImage } from './cardDrawingMixin'
import { cardSize, curDateOf, curWeekOf, qrOptions, verticalBaselines } from './cardLayout'

const unit375 = (n: number) => (n * 375) / 750

describe('card layout', () => {
  it('a 375 × 724 window gives a card 554 px high and 554 / 1.716 wide', () => {
    const { width, height } = cardSize(724, unit375)
    expect(height).toBe(554)
    expect(width).toBeCloseTo(322.84, 2)
  })

  // The expected days hold for a run in UTC+8, since the texts follow local time. The midnight and
  // 23:59:59 rows sit on the day's edges: in UTC, 2024-01-08T00:00:00+08:00 is still 01/07.
  it.each([
    ['2024-01-07T12:00:00+08:00', '01/07', '周日'],
    ['2024-01-08T00:00:00+08:00', '01/08', '周一'],
    ['2024-01-03T23:59:59+08:00', '01/03', '周三'],
    ['2024-12-13T08:00:00+08:00', '12/13', '周五'],
    ['2024-09-21T08:00:00+08:00', '09/21', '周六'],
  ])('%s → %s %s (local time)', (iso, date, week) => {
    const ms = String(new Date(iso).getTime())
    expect(curDateOf(ms)).toBe(date)
    expect(curWeekOf(ms)).toBe(week)
  })

  it('without a day both texts are empty', () => {
    expect(curDateOf(undefined)).toBe('')
    expect(curWeekOf('')).toBe('')
  })

  it('vertical baselines: start + gap, then every 28 units (20 + 2 × 4)', () => {
    expect(verticalBaselines(100, 20, 4, 5)).toEqual([104, 132, 160, 188, 216])
  })

  it('the QR options', () => {
    expect(qrOptions(48)).toEqual({
      errorCorrectionLevel: 'H',
      type: 'image/png',
      rendererOpts: { quality: 0.3 },
      margin: 2,
      width: 48,
      color: { dark: '#333333', light: '#fff' },
    })
  })
})

/** A context that records what is drawn; text widths are 10 px per character. */
function recordingContext() {
  const log: string[] = []
  const ctx: Record<string, any> = { font: '', fillStyle: '', strokeStyle: '', lineWidth: 1 }
  for (const name of [
    'beginPath',
    'moveTo',
    'lineTo',
    'arcTo',
    'arc',
    'closePath',
    'fill',
    'stroke',
    'clip',
    'save',
    'restore',
  ])
    ctx[name] = vi.fn(() => log.push(name))
  // The font is read at the moment of the call, so an entry shows the font that text was drawn
  // with, even if it changes later.
  ctx.fillText = vi.fn((t: string, x: number, y: number) => log.push(`text ${t} ${x} ${y} ${ctx.font}`))
  ctx.measureText = (t: string) => ({ width: t.length * 10 })
  ctx.drawImage = vi.fn((img: CardImage, x: number, y: number) => log.push(`image ${img.src} ${x} ${y}`))
  return { ctx, log }
}

/** Pictures load (or fail, by address) when `settle` is called, in the order they were asked for. */
function imageFactory(failing: string[] = []) {
  const pending: CardImage[] = []
  const make = (): CardImage => {
    const img: CardImage = { onload: null, onerror: null, src: '' }
    pending.push(img)
    return img
  }
  const settle = async () => {
    // The list is read again on each round because loading one picture may ask for the next. The
    // limit of 20 ends the loop should the requests never stop.
    for (let i = 0; i < 20 && pending.length; i++) {
      const img = pending.shift()!
      if (failing.includes(img.src)) img.onerror?.()
      else img.onload?.()
      // Lets promise callbacks set off by this picture run before the list is looked at again.
      await Promise.resolve()
    }
  }
  return { make, settle }
}

const operation = {
  avatar: 'A.png',
  nick_name: '小满',
  accounting_days: '365',
  current_time: String(new Date('2024-01-07T12:00:00+08:00').getTime()),
  first_content: '第一行',
  second_content: '第二行',
  shareData: {
    image_url: 'BG.png',
    logo_url: 'LOGO.png',
    qr_code_url: 'https://example.test/x',
    guide_content: '扫码记账',
    cycle_calendar_zodiac_year: '甲辰龙年',
    lunar_calendar_month_day: '冬月廿六',
  },
}

function card(failing: string[] = []) {
  const { ctx, log } = recordingContext()
  const images = imageFactory(failing)
  const drawCode = vi.fn(() => log.push('code'))
  const Host = defineComponent({
    mixins: [cardDrawingMixin],
    render: () => null,
    methods: {
      unit: (n: number) => n / 2,
      operation: () => operation,
      createImage: images.make,
      drawCode,
    },
  })
  const vm = mount(Host).vm as any
  // The mixin draws with these values, so they are set before `drawAllContent` is called. The
  // positions expected below follow from 320 × 560 and a unit of half a pixel.
  Object.assign(vm, { ctx, canvasWidth: 320, canvasHeight: 560 })
  return { vm, log, images, drawCode }
}

describe('drawing the card', () => {
  it('nothing before the background; then texts, then the image chain over them', async () => {
    const { vm, log, images, drawCode } = card()
    vm.drawAllContent(12)
    expect(log).toEqual([])
    await images.settle()
    const texts = log.filter((l) => l.startsWith('text'))
    expect(texts[0]).toBe(
      'text 亲爱的小满 20 81 12px PingFangSC-Medium, "PingFang SC", "WenQuanYi Micro Hei", sans-serif',
    )
    // "天" starts 56 units after the start of the measured days text (3 characters, 30 px): 30 + 28
    expect(texts.find((t) => t.startsWith('text 天'))).toMatch(/^text 天 58 181 600 16px/)
    // the date centred on W − 90 units: 320 − 45 − 50 / 2
    expect(texts.find((t) => t.startsWith('text 01/07'))).toMatch(
      /^text 01\/07 250 346 400 14px "Zel-Kestra-Bold"/,
    )
    // Centred on the same line as the date, 275: two characters measure 20 px, so 275 − 20 / 2 =
    // 265.
    expect(texts.find((t) => t.startsWith('text 周日'))).toMatch(/^text 周日 265 366 /)
    // vertical columns: one character a line, from H − 352 + 4 units, every 28 units
    const year = texts.filter((t) => /^text [甲辰龙年] 262 /.test(t)).map((t) => Number(t.split(' ')[3]))
    // In pixels: 560 − 176 + 2 = 386, then steps of 14.
    expect(year).toEqual([386, 400, 414, 428])
    // The guide text stands for the texts here: it comes after the background but before the
    // avatar, so the texts do not wait for the later pictures.
    const order = log.filter((l) => l.startsWith('image') || l === 'code' || l.startsWith('text 扫码'))
    expect(order).toEqual([
      'image BG.png 0 0',
      'text 扫码记账 20 510 14px PingFangSC-Medium, "PingFang SC", "WenQuanYi Micro Hei", sans-serif',
      'image A.png 20 24',
      'image LOGO.png 20 523',
      'code',
    ])
    expect(drawCode).toHaveBeenCalledTimes(1)
  })

  // Each picture is asked for once the one before it has loaded, so a failure keeps the later ones
  // and the code from being drawn. Without the background even the texts are missing.
  it.each([
    ['BG.png', []],
    ['A.png', ['image BG.png 0 0']],
    ['LOGO.png', ['image BG.png 0 0', 'image A.png 20 24']],
  ])('a failed %s ends its branch', async (failing, images) => {
    const { vm, log, images: factory, drawCode } = card([failing])
    vm.drawAllContent(12)
    await factory.settle()
    expect(log.filter((l) => l.startsWith('image'))).toEqual(images)
    expect(drawCode).not.toHaveBeenCalled()
    if (failing === 'BG.png') expect(log).toEqual([])
  })
})
