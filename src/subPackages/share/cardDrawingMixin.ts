// The card's drawing steps on its 2D context, by the names the page exposes. Lengths are layout units turned into
// px (`unit`); texts are white and filled at their start and alphabetic baseline. The background comes first; the
// image chain (avatar → logo → the page's QR code and centre logo) draws over the texts, each step after the one
// before has loaded.
import { defineComponent } from 'vue'
import { rpx2px } from '@/platform'
import { createLogger } from '@/app/logger'
import { curDateOf, curWeekOf, verticalBaselines } from './cardLayout'

const log = createLogger('[share-card]')

type Ctx = CanvasRenderingContext2D
type Rec = Record<string, any>

const WHITE = '#fff'
const FAMILY = 'PingFangSC-Medium, "PingFang SC", "WenQuanYi Micro Hei", sans-serif'
const NUMBER_FAMILY = '"Zel-Kestra-Bold", "PingFang SC", "WenQuanYi Micro Hei", sans-serif'

const font = (size: number, family = FAMILY, weight?: number): string =>
  `${weight ? `${weight} ` : ''}${size}px ${family}`

export interface CardImage {
  onload: (() => void) | null
  onerror: (() => void) | null
  src: string
}

export default defineComponent({
  data() {
    return {
      canvasWidth: 0,
      canvasHeight: 0,
    }
  },
  methods: {
    unit(n: number): number {
      return rpx2px(n)
    },
    context(): Ctx {
      return (this as unknown as { ctx: Ctx }).ctx
    },
    newImage(): CardImage {
      return (this as unknown as { createImage: () => CardImage }).createImage()
    },
    drawText(text: unknown, x: number, y: number, fontText: string, color = WHITE): void {
      const ctx = this.context()
      ctx.font = fontText
      ctx.fillStyle = color
      ctx.fillText(text === undefined || text === null ? '' : String(text), x, y)
    },
    getTextWidth(text: unknown, fontText: string, color = WHITE): number {
      const ctx = this.context()
      ctx.font = fontText
      ctx.fillStyle = color
      return ctx.measureText(text === undefined || text === null ? '' : String(text)).width
    },
    drawLine(x1: number, y1: number, x2: number, y2: number, color: string, width: number): void {
      const ctx = this.context()
      ctx.beginPath()
      ctx.strokeStyle = color
      ctx.lineWidth = width
      ctx.moveTo(x1, y1)
      ctx.lineTo(x2, y2)
      ctx.stroke()
    },
    /** A rounded rectangle of four edges and four tangent arcs; then an optional fill, stroke and clip. */
    drawRadiusRect(
      x: number,
      y: number,
      w: number,
      h: number,
      r: number,
      o: { fill?: string; stroke?: string; clip?: boolean } = {},
    ): void {
      const ctx = this.context()
      ctx.beginPath()
      ctx.moveTo(x + r, y)
      ctx.lineTo(x + w - r, y)
      ctx.arcTo(x + w, y, x + w, y + r, r)
      ctx.lineTo(x + w, y + h - r)
      ctx.arcTo(x + w, y + h, x + w - r, y + h, r)
      ctx.lineTo(x + r, y + h)
      ctx.arcTo(x, y + h, x, y + h - r, r)
      ctx.lineTo(x, y + r)
      ctx.arcTo(x, y, x + r, y, r)
      ctx.closePath()
      if (o.fill) {
        ctx.fillStyle = o.fill
        ctx.fill()
      }
      if (o.stroke) {
        ctx.strokeStyle = o.stroke
        ctx.stroke()
      }
      if (o.clip) ctx.clip()
    },
    /** Loads a picture; once loaded draws it into its box (clipped to rounded corners when `radius`), then `next`. */
    drawImage(src: unknown, x: number, y: number, w: number, h: number, radius = 0, next?: () => void): void {
      if (!src) return
      const img = this.newImage()
      img.onload = () => {
        const ctx = this.context()
        if (radius) ctx.save()
        if (radius) this.drawRadiusRect(x, y, w, h, radius, { clip: true })
        ctx.drawImage(img as unknown as CanvasImageSource, x, y, w, h)
        if (radius) ctx.restore()
        next?.()
      }
      // a picture that does not load ends its branch
      img.onerror = () => log.info('card picture not loaded')
      img.src = String(src)
    },
    /** Loads a picture and draws it inside the circle inscribed in its box; the clip ends with it; then `next`. */
    drawAvatar(src: unknown, x: number, y: number, size: number, next?: () => void): void {
      if (!src) return
      const img = this.newImage()
      img.onload = () => {
        const ctx = this.context()
        ctx.save()
        ctx.beginPath()
        ctx.arc(x + size / 2, y + size / 2, size / 2, 0, Math.PI * 2)
        ctx.clip()
        ctx.drawImage(img as unknown as CanvasImageSource, x, y, size, size)
        ctx.restore()
        next?.()
      }
      img.onerror = () => log.info('card avatar not loaded')
      img.src = String(src)
    },
    /** One character a line, downwards: the first baseline at y + gap, then every font size + twice the gap. */
    drawVerticalText(
      text: unknown,
      x: number,
      y: number,
      fontSize: number,
      gap: number,
      fontText: string,
    ): void {
      const chars = Array.from(text === undefined || text === null ? '' : String(text))
      const lines = verticalBaselines(y, fontSize, gap, chars.length)
      chars.forEach((ch, i) => this.drawText(ch, x, lines[i], fontText))
    },
    /** The whole card over the loaded background; `radius` rounds its corners. */
    drawAllContent(radius: number): void {
      const u = this.unit
      const W = this.canvasWidth
      const H = this.canvasHeight
      const op = ((this as unknown as { operation: () => Rec }).operation() ?? {}) as Rec
      const share = (op.shareData ?? {}) as Rec
      const bg = this.newImage()
      bg.onerror = () => log.info('card background not loaded: nothing drawn')
      bg.onload = () => {
        const ctx = this.context()
        this.drawRadiusRect(0, 0, W, H, radius, { clip: true })
        ctx.drawImage(bg as unknown as CanvasImageSource, 0, 0, W, H)
        // the image chain draws over the texts below, one picture after another
        this.drawAvatar(op.avatar, u(40), u(48), u(64), () =>
          this.drawImage(share.logo_url, u(40), H - u(74), u(224), u(30), 0, () =>
            (this as unknown as { drawCode: () => void }).drawCode(),
          ),
        )
        this.drawText(`亲爱的${op.nick_name ?? ''}`, u(40), u(162), font(u(24)))
        this.drawText('您已记账', u(40), u(266), font(u(28), FAMILY, 500))
        const daysFont = font(u(80), FAMILY, 500)
        this.drawText(op.accounting_days, u(40), u(362), daysFont)
        const daysWidth = this.getTextWidth(op.accounting_days, daysFont)
        this.drawText('天', daysWidth + u(56), u(362), font(u(32), FAMILY, 600))
        this.drawText(op.first_content, u(40), H - u(352), font(u(56), FAMILY, 500))
        this.drawText(op.second_content, u(40), H - u(272), font(u(56), FAMILY, 500))
        this.drawLine(
          u(40) + 0.5,
          H - u(176) + 0.5,
          W - u(40) + 0.5,
          H - u(176) + 0.5,
          'rgba(255, 255, 255, 0.3)',
          0.5,
        )
        this.drawText(share.guide_content, u(40), H - u(100), font(u(28)))
        this.drawRadiusRect(W - u(140), H - u(472), u(100), u(236), u(20), {
          fill: 'rgba(255, 255, 255, 0.3)',
        })
        this.drawLine(
          W - u(116) + 0.5,
          H - u(416) + 0.5,
          W - u(64) + 0.5,
          H - u(416) + 0.5,
          'rgba(255, 255, 255, 0.5)',
          0.5,
        )
        const dateFont = font(u(28), NUMBER_FAMILY, 400)
        const date = curDateOf(op.current_time)
        this.drawText(date, W - u(90) - this.getTextWidth(date, dateFont) / 2, H - u(428), dateFont)
        const weekFont = font(u(20))
        const week = curWeekOf(op.current_time)
        this.drawText(week, W - u(90) - this.getTextWidth(week, weekFont) / 2, H - u(388), weekFont)
        const columnFont = font(u(20), FAMILY, 500)
        this.drawVerticalText(
          share.cycle_calendar_zodiac_year,
          W - u(116),
          H - u(352),
          u(20),
          u(4),
          columnFont,
        )
        this.drawVerticalText(share.lunar_calendar_month_day, W - u(84), H - u(352), u(20), u(4), columnFont)
      }
      if (share.image_url) bg.src = String(share.image_url)
      else log.info('no card background: nothing drawn')
    },
  },
})
