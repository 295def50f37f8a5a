// Echo pages standing in for the service's embedded web apps (book home, reports, the monthly report) at their configured paths on the
// resource port: they list the route and the options they were given in the address (as text, never markup), and
// follow later changes of the address. A report card picture for the share page lives here too.
import { SHARED_DEFAULTS } from '../config/defaults.ts'

const APPS: Record<string, string> = {
  [SHARED_DEFAULTS.webApps.bookHome]: '账本首页',
  [SHARED_DEFAULTS.webApps.report]: '报表',
  [SHARED_DEFAULTS.webApps.monthReport]: '账本月报',
}

/** A picture of a report card (a few bars) for the report share page. */
export const REPORT_CARD_PATH = '/dov-static/report/share-card.png'

const escapeHtml = (s: string): string =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)

// Reads "?ts=…" and "#/<route>?<options>" and lists them; runs again on every hash change.
const ECHO_SCRIPT = `(function(){
function dec(v){try{return decodeURIComponent(v)}catch(e){return v}}
function show(){
  var h=location.hash.replace(/^#\\/?/,''),q=h.indexOf('?');
  var route=q<0?h:h.slice(0,q),search=q<0?'':h.slice(q+1);
  document.getElementById('route').textContent=route;
  document.getElementById('ts').textContent=new URLSearchParams(location.search).get('ts')||'';
  var ol=document.getElementById('options');ol.textContent='';
  search.split('&').forEach(function(p){if(!p)return;var i=p.indexOf('=');
    var li=document.createElement('li'),k=i<0?p:p.slice(0,i),v=i<0?'':p.slice(i+1);
    li.setAttribute('data-key',k);li.setAttribute('data-raw',v);li.textContent=k+' = '+dec(v);ol.appendChild(li)});
  document.body.setAttribute('data-shown',String(Date.now()));
}
window.addEventListener('hashchange',show);show();})()`

export function webAppPage(path: string): { status: number; html: string } | null {
  const base = path.replace(/\/$/, '')
  const title = APPS[base]
  if (!title) return null
  const html = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(title)}</title></head><body style="font-family:'WenQuanYi Micro Hei',sans-serif;padding:16px;font-size:13px;word-break:break-all"><h1 data-app="${escapeHtml(base)}">${escapeHtml(title)}（本地替身）</h1><p>路由：<span id="route"></span> · ts：<span id="ts"></span></p><ol id="options"></ol><script>${ECHO_SCRIPT}</script></body></html>`
  return { status: 200, html }
}

export function reportCardPicture(path: string): { contentType: string; body: string } | null {
  if (path !== REPORT_CARD_PATH) return null
  const bars = [120, 180, 90, 220, 160, 250]
    .map(
      (h, i) =>
        `<rect x="${60 + i * 90}" y="${620 - h * 2}" width="50" height="${h * 2}" rx="8" fill="#EBA05E"/>`,
    )
    .join('')
  const body = `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="900" viewBox="0 0 640 900"><rect width="640" height="900" fill="#fffaf4"/><text x="60" y="110" font-size="44" fill="#222226" font-family="sans-serif">本月收支报表</text><text x="60" y="170" font-size="28" fill="#888" font-family="sans-serif">支出 3,280.50 · 收入 8,600.00</text>${bars}<line x1="40" y1="622" x2="600" y2="622" stroke="#ddd" stroke-width="2"/><text x="60" y="760" font-size="26" fill="#888" font-family="sans-serif">Pelmora 家庭账本</text></svg>`
  return { contentType: 'image/svg+xml', body }
}
