// Writes the stand-in's short WebM clips (devservice/fixtures/videos/) by recording a drawn canvas in Debian's
// chromium, so the fixtures come from nothing but our own drawing. Run once: node --import tsx scripts/make-video-fixtures.mjs
import { writeFileSync, mkdirSync } from 'node:fs'
import { chromium } from 'playwright-core'
import { chromiumPath, RESOLVER_RULE, isRoot } from '../e2e/fixtures/browser.ts'

const CLIPS = [
  { name: 'intro-1', hue: 28, label: 'A' },
  { name: 'intro-2', hue: 200, label: 'B' },
  { name: 'content-1', hue: 140, label: 'C' },
]
/**
 * Resolved from this script's place, not from the working directory. The closing slash makes the
 * clip names land inside the folder.
 */
const out = new URL('../devservice/fixtures/videos/', import.meta.url)
mkdirSync(out, { recursive: true })
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: [RESOLVER_RULE],
  chromiumSandbox: !isRoot,
})
const page = await browser.newPage()
for (const clip of CLIPS) {
  const bytes = await page.evaluate(async ({ hue, label }) => {
    const canvas = document.createElement('canvas')
    canvas.width = 180
    canvas.height = 320
    const ctx = canvas.getContext('2d')
    const stream = canvas.captureStream(15)
    const rec = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 120_000 })
    const chunks = []
    rec.ondataavailable = (e) => chunks.push(e.data)
    // The recorder hands over its last data before it fires `stop`, so the chunks are complete
    // once this resolves.
    const done = new Promise((r) => (rec.onstop = r))
    rec.start()
    const start = performance.now()
    // The stream takes its frames from the canvas, so the drawing has to go on for the two seconds
    // recorded.
    await new Promise((resolve) => {
      const draw = () => {
        const t = (performance.now() - start) / 1000
        // Lightness swings between 35% and 55%.
        ctx.fillStyle = `hsl(${hue}, 55%, ${45 + 10 * Math.sin(t * 3)}%)`
        ctx.fillRect(0, 0, 180, 320)
        ctx.fillStyle = '#fff'
        ctx.font = 'bold 72px sans-serif'
        ctx.fillText(label, 64, 180)
        // A progress bar: 90 pixels wide after one second, the full 180 at two.
        ctx.fillRect(0, 300, 180 * Math.min(1, t / 2), 20)
        if (t < 2) requestAnimationFrame(draw)
        else resolve()
      }
      draw()
    })
    rec.stop()
    await done
    const buf = await new Blob(chunks, { type: 'video/webm' }).arrayBuffer()
    // The result of `evaluate` is serialised on its way to Node, so the bytes go as a plain array
    // of numbers and become a buffer there.
    return Array.from(new Uint8Array(buf))
  }, clip)
  writeFileSync(new URL(`${clip.name}.webm`, out), Buffer.from(bytes))
  console.log(`[videos] ${clip.name}.webm ${bytes.length} bytes`)
}
await browser.close()
