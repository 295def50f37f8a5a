// A download link: an address handed to the web view as a link with a download name and a new-window target, and
// clicked; the web view then saves or opens the file its own way.
export function openDownloadLink(url: string, fileName: string): void {
  const a = document.createElement('a')
  a.href = url
  a.download = fileName
  a.target = '_blank'
  a.rel = 'noopener'
  a.style.display = 'none'
  document.body.appendChild(a)
  try {
    a.click()
  } finally {
    a.remove()
  }
}
