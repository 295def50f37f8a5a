// The context of a video element (p-video): play, pause, seek and full screen by the element's id, within a
// component's elements. Imported by path, off the first route.
import { scopeRoot, type ScopeVm } from './query'

export interface VideoContext {
  play(): void
  pause(): void
  seek(position: number): void
  /** Full screen; the app only ever asks for portrait. */
  requestFullScreen(opts?: { direction?: number }): void
  exitFullScreen(): void
}

type WebkitVideo = HTMLVideoElement & { webkitEnterFullscreen?: () => void }

/** A context for the video with `id` inside `vm` (the whole document without one). Looked up on every call. */
export function createVideoContext(id: string, vm?: ScopeVm | null): VideoContext {
  const el = (): WebkitVideo | null => {
    const root = vm ? scopeRoot(vm) : document
    const found = root.querySelector(`#${CSS.escape(id)}`)
    return found instanceof HTMLVideoElement ? found : null
  }
  return {
    play() {
      el()
        ?.play()
        ?.catch(() => {})
    },
    pause() {
      el()?.pause()
    },
    seek(position: number) {
      const v = el()
      if (v && Number.isFinite(position)) v.currentTime = Math.max(0, position)
    },
    requestFullScreen() {
      const v = el()
      if (!v) return
      if (typeof v.requestFullscreen === 'function')
        v.requestFullscreen().catch(() => v.webkitEnterFullscreen?.())
      else v.webkitEnterFullscreen?.()
    },
    exitFullScreen() {
      if (typeof document !== 'undefined' && document.fullscreenElement)
        void document.exitFullscreen().catch(() => {})
    },
  }
}
