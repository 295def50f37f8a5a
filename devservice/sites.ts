// Local pages standing in for the operator's and the host's own web sites (forgot password, template details,
// agreements, the host's app-opening link service, the finance page of WeChat H5 pay and the page it returns
// to). The address and its query values are shown escaped, never
// as markup.
const TITLES: Record<string, string> = {
  'forget-password': '找回密码',
  'book-details': '模板详情',
  'agreement/service': '服务协议',
  'agreement/privacy': '隐私政策',
  upgrade: '下载Tandeko',
  'link/financeWeb': '打开页面',
  'link/switchBook': '切换账本',
  'link/sideslip': '账本侧栏',
  'follow-article': '关注Pelmora公众号',
  financeWeb: '微信支付',
}

/** Pages of the static root that stand in the same way (the page WeChat H5 pay returns to). */
const STATIC_PAGES: Record<string, string> = {
  '/dov-static/html/close.html': '支付完成',
  // the account web app's contract page, which the recharge page's agreement link opens
  '/pages/contract': 'Quibbit服务协议',
}

const escapeHtml = (s: string): string =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)

export function sitePage(path: string, query: URLSearchParams): { status: number; html: string } | null {
  const address = `${path}${[...query].length ? `?${query.toString()}` : ''}`
  const staticTitle = STATIC_PAGES[path]
  if (!path.startsWith('/site/') && !staticTitle) return null
  const key = staticTitle ? path.slice(1) : path.slice('/site/'.length).replace(/\/$/, '')
  const title = staticTitle ?? TITLES[key] ?? '本地页面'
  const rows = [...query.entries()]
    .map(([k, v]) => `<li><code>${escapeHtml(k)}</code> = <code>${escapeHtml(v)}</code></li>`)
    .join('')
  const html = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(title)}</title></head><body style="font-family:'WenQuanYi Micro Hei',sans-serif;padding:16px"><h1 data-site="${escapeHtml(key)}">${escapeHtml(title)}</h1><p>本地替身页面，代替外部站点。</p><p data-address>${escapeHtml(address)}</p><ul>${rows}</ul></body></html>`
  return { status: TITLES[key] || staticTitle ? 200 : 404, html }
}
