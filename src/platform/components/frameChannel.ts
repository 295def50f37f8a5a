// The one message channel a framed page may open with the page around it for one opening. Every document in a
// frame posts with the same origin ("null" when the frame runs it opaque), so the origin cannot tell the page that
// was loaded from one it navigated to. The caller hands the loaded page a nonce in its address; that page opens
// the channel by posting {action: "connect", nonce} to its parent with a port of its own MessageChannel, and
// posts its messages on that port. Only the first such opening counts, and only while the frame still shows the
// document it loaded first: any later document (a link followed inside the frame, a reload) ends the channel.

export const CONNECT_ACTION = 'connect'

export interface ChannelMessage {
  data: unknown
  /** The origin the opening came with. */
  origin: string
}

interface Offered {
  data: unknown
  origin: string
  ports?: readonly MessagePort[]
}

function isOpening(data: unknown): data is { action: string; nonce?: unknown } {
  return !!data && typeof data === 'object' && (data as { action?: unknown }).action === CONNECT_ACTION
}

export class FrameChannel {
  private port: MessagePort | null = null
  private origin = ''
  private loads = 0
  private done = false

  constructor(
    private readonly nonce: string,
    private readonly deliver: (message: ChannelMessage) => void,
  ) {}

  /** A message the framed document posted to the window: true when it was an opening (taken or refused). */
  offer(e: Offered): boolean {
    if (!isOpening(e.data)) return false
    const port = e.ports?.[0]
    if (this.done || this.loads > 1 || !this.nonce || e.data.nonce !== this.nonce || !port) return true
    this.done = true
    this.origin = e.origin
    this.port = port
    port.onmessage = (m: MessageEvent) => {
      if (this.port === port) this.deliver({ data: m.data, origin: this.origin })
    }
    return true
  }

  /** The frame loaded a document: the first is the one loaded for this opening, any later one ends the channel. */
  loaded(): void {
    this.loads += 1
    if (this.loads > 1) this.close()
  }

  /** Nothing more is taken: the port is closed and no later opening counts. */
  close(): void {
    this.done = true
    this.port?.close()
    this.port = null
  }

  get open(): boolean {
    return this.port !== null
  }
}
