// The stylesheets written into a built index.html, as one text: CSS of the first screen arriving with the page.
export function inlineCss(html) {
  return [...html.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>/gi)].map((m) => m[1]).join('')
}
