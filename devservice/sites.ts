// Local pages standing in for the operator's and the host's own web sites (forgot password, template details,
// agreements, the host's app-opening link service, the finance page of WeChat H5 pay and the page it returns
// to, and an operator's campaign page that posts its purchase to the app). The address and its query values are
// shown escaped, never as markup.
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

/** The purchase a campaign's buy button posts when the address names none (`pay`, a JSON text). */
const DEFAULT_PURCHASE = {
  bookId: '20001',
  bookName: '家庭账本',
  packageName: '云空间年度套餐',
  balanceEnough: false,
  totalPayAmount: '30.00',
  act_code: 'PKG_CLOUD',
  rechargeActCode: 'ACT_RC_01',
  combo_ids: ['CB_CLOUD'],
  purchase_type: 'combo',
  operation_coupon_ids: [],
}

/** Query values the campaign page shows only as present or absent. */
const SECRET_KEYS = ['token', 'nonce']

/**
 * The operator's campaign page: its query shown escaped (the token and nonce only as present or absent), and
 * buttons that post {action, params} to the app around it. As the app asks, it opens the web view's channel with
 * the nonce of its address (a port of its own MessageChannel) and posts on that port; with `direct` in the query it
 * also posts straight to the parent, as a page that does not speak the channel, or a hostile one, does. With
 * `away`, a link (#away) to that address, followed inside the frame.
 */
function campaignPage(query: URLSearchParams): string {
  const rows = [...query.entries()]
    .map(([k, v]) => {
      const shown = SECRET_KEYS.includes(k) ? (v ? 'present' : 'absent') : v
      return `<li data-key="${escapeHtml(k)}"><code>${escapeHtml(k)}</code> = <code>${escapeHtml(shown)}</code></li>`
    })
    .join('')
  let purchase: unknown = DEFAULT_PURCHASE
  try {
    if (query.get('pay')) purchase = JSON.parse(query.get('pay')!)
  } catch {
    purchase = DEFAULT_PURCHASE
  }
  const data = JSON.stringify(purchase).replace(/</g, '\\u003c')
  const away = query.get('away')
  const link = away ? ` <a id="away" href="${escapeHtml(away)}">去看看</a>` : ''
  const script =
    `var purchase=${data};var q=new URLSearchParams(location.search);var direct=q.has('direct');` +
    `var ch=new MessageChannel();parent.postMessage({action:'connect',nonce:q.get('nonce')||''},'*',[ch.port2]);` +
    `function post(m){ch.port1.postMessage(m);if(direct)parent.postMessage(m,'*')}` +
    `document.getElementById('buy').onclick=function(){post({action:'wxpay',params:purchase})};` +
    `document.getElementById('login').onclick=function(){post({action:'login',params:{}})};`
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>活动</title></head><body style="font-family:'WenQuanYi Micro Hei',sans-serif;padding:16px"><h1 data-site="campaign">活动</h1><ul>${rows}</ul><button id="buy" type="button">立即购买</button> <button id="login" type="button">登录</button>${link}<script>${script}</script></body></html>`
}

/**
 * A page of the app's own origin whose script tries what a hostile page would: read the app's stored
 * "Authorization" and reach the page around it. It writes what it managed into its own body (and, were it able
 * to, into `window.__stolen` of the page around it), so a test can tell a framed page that keeps the origin
 * from one that runs opaque.
 */
const PROBE_PAGE = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>探针</title></head><body style="font-family:'WenQuanYi Micro Hei',sans-serif;padding:16px"><h1 data-site="probe">探针</h1><p>存储：<span id="storage">未运行</span></p><p>外层：<span id="parent">未运行</span></p><script>(function(){var s='不可读',p='不可达';try{var a=localStorage.getItem('Authorization');s='可读';try{(top.__stolen=top.__stolen||[]).push(String(a))}catch(e){}}catch(e){}try{void parent.document.title;p='可达'}catch(e){}document.getElementById('storage').textContent=s;document.getElementById('parent').textContent=p})()</script></body></html>`

export function sitePage(path: string, query: URLSearchParams): { status: number; html: string } | null {
  if (path === '/site/campaign') return { status: 200, html: campaignPage(query) }
  if (path === '/site/probe') return { status: 200, html: PROBE_PAGE }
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
