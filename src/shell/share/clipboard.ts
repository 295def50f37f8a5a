// Copying share links: through the platform's clipboard, quietly (the caller says what was copied), and
// rejecting when the copy was refused so that nobody is told "copied" for nothing.
import {
  getClipboardData as readClipboard,
  setClipboardData as writeClipboard,
} from '@/platform/device/clipboard'

/** Resolves with the text once it is on the clipboard; rejects when the copy was refused. */
export async function setClipboardData(text: string): Promise<string> {
  const { data } = await writeClipboard({ data: String(text ?? ''), showToast: false })
  return data
}

/** The clipboard's text; rejects when the web view's clipboard interface is missing or refuses. */
export async function getClipboardData(): Promise<string> {
  return (await readClipboard()).data
}
