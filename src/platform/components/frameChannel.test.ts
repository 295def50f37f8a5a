// @vitest-environment node
// The framed page's channel: only the opening with this opening's nonce counts, only once, and only while the
// frame shows the document it loaded first.
import { afterEach, describe, expect, it } from 'vitest'
import { FrameChannel, type ChannelMessage } from './frameChannel'

/**
 * Both ends of every pair made by `page()` are collected here so that `afterEach` can close them;
 * a port still listening could keep the Node process alive. `splice(0)` empties the list as it
 * hands it over.
 */
const opened: MessageChannel[] = []
afterEach(() => {
  for (const c of opened.splice(0)) {
    c.port1.close()
    c.port2.close()
  }
})

function page() {
  const c = new MessageChannel()
  opened.push(c)
  return { port: c.port1, theirs: c.port2 }
}
/**
 * `nonce` is typed unknown so a test can leave it undefined; the origin defaults to the text an
 * opaque frame posts with.
 */
const opening = (nonce: unknown, port?: MessagePort, origin = 'null') => ({
  data: { action: 'connect', nonce },
  origin,
  ports: port ? [port] : [],
})
/**
 * Port messages arrive in a later task, so an assertion made straight after `postMessage` would
 * pass or fail too early.
 */
const settle = () => new Promise((ok) => setTimeout(ok, 20))

function channel() {
  const got: ChannelMessage[] = []
  return { ch: new FrameChannel('n1', (m) => got.push(m)), got }
}

describe('the frame channel', () => {
  it("the loaded page's port delivers its messages with the opening's origin", async () => {
    const { ch, got } = channel()
    const p = page()
    ch.loaded()
    expect(ch.offer(opening('n1', p.theirs, 'https://res.example'))).toBe(true)
    p.port.postMessage({ action: 'wxpay', params: { bookId: '1' } })
    await settle()
    expect(got).toEqual([{ data: { action: 'wxpay', params: { bookId: '1' } }, origin: 'https://res.example' }])
  })

  // The last column is how often the frame loads. With two loads the count passes 1 and the
  // channel is already done, so even "n1" is refused.
  it.each([
    ['a wrong nonce', 'n2', 1],
    ['no nonce', undefined, 1],
    ['the right nonce after the frame loaded another document', 'n1', 2],
  ])('an opening with %s opens nothing', async (_n, nonce, loads) => {
    const { ch, got } = channel()
    for (let i = 0; i < loads; i++) ch.loaded()
    const p = page()
    // True says only that the message was an opening; the refusal shows in `got` and `open`.
    expect(ch.offer(opening(nonce, p.theirs))).toBe(true)
    p.port.postMessage({ action: 'wxpay' })
    await settle()
    expect(got).toEqual([])
    expect(ch.open).toBe(false)
  })

  // `loaded()` is not called here: an opening that comes before the first load is taken too.
  it('a second opening, even with the nonce, is refused; the first keeps its channel', async () => {
    const { ch, got } = channel()
    const first = page()
    const second = page()
    ch.offer(opening('n1', first.theirs))
    ch.offer(opening('n1', second.theirs))
    second.port.postMessage('second')
    first.port.postMessage('first')
    await settle()
    expect(got.map((m) => m.data)).toEqual(['first'])
  })

  it('the next document in the frame ends the channel: its port delivers nothing more', async () => {
    const { ch, got } = channel()
    const p = page()
    ch.loaded()
    ch.offer(opening('n1', p.theirs))
    // The second load closes the port already taken, so the message posted next has nowhere to
    // arrive.
    ch.loaded()
    p.port.postMessage({ action: 'wxpay' })
    await settle()
    expect(got).toEqual([])
    expect(ch.open).toBe(false)
  })

  it('other messages are not openings and are left to the caller', () => {
    const { ch } = channel()
    expect(ch.offer({ data: { action: 'wxpay' }, origin: 'null' })).toBe(false)
    expect(ch.offer({ data: 'connect', origin: 'null' })).toBe(false)
  })
})
