// Plain local pages in place of the service's embedded web apps (book home, reports, the monthly report) at their
// configured paths on the resource port. Those are the service's own pages, outside this app; here a page names
// what it stands for and shows the book's name and this month's totals from the stand-in's data, read with the
// token and book the app passed in the address. It prints neither the token nor the other options.
import { SHARED_DEFAULTS } from '../config/defaults.ts'
import { WEB_APP_SUMMARY_PATH } from './routes/webAppSummary.ts'

const APPS: Record<string, { title: string; stands: string }> = {
  [SHARED_DEFAULTS.webApps.bookHome]: { title: '账本首页', stands: '服务的账本首页' },
  [SHARED_DEFAULTS.webApps.report]: { title: '报表', stands: '服务的报表页' },
  [SHARED_DEFAULTS.webApps.monthReport]: { title: '账本月报', stands: '服务的账本月报' },
}

/** A picture of a report card (a few bars) for the report share page. */
export const REPORT_CARD_PATH = '/dov-static/report/share-card.png'

const escapeHtml = (s: string): string =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)

// Reads the token and the book from "#/<route>?<options>" (again on every hash change) and asks for the summary.
const SUMMARY_SCRIPT = `(function(){
function opt(search,k){var v=new URLSearchParams(search).get(k);return v||''}
function el(id){return document.getElementById(id)}
var asked=0;
function show(){
  var h=location.hash.replace(/^#\\/?/,''),q=h.indexOf('?'),search=q<0?'':h.slice(q+1);
  var auth=opt(search,'Authorization'),book=opt(search,'TradingEntity')||opt(search,'bookId'),n=++asked;
  function none(){if(n!==asked)return;el('summary').hidden=true;el('no-summary').hidden=false}
  if(!auth||!book)return none();
  fetch('${WEB_APP_SUMMARY_PATH}',{headers:{Authorization:auth,'Trading-Entity':book}})
    .then(function(r){return r.ok?r.json():null}).then(function(s){
      if(n!==asked)return;if(!s)return none();
      el('book-name').textContent=s.book_name;el('month').textContent=s.month;
      el('expense').textContent=s.expense;el('income').textContent=s.income;
      el('no-summary').hidden=true;el('summary').hidden=false;
    },none);
}
window.addEventListener('hashchange',show);show();})()`

export function webAppPage(path: string): { status: number; html: string } | null {
  const base = path.replace(/\/$/, '')
  const app = APPS[base]
  if (!app) return null
  const html = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(app.title)}</title></head><body style="font-family:'WenQuanYi Micro Hei',sans-serif;padding:16px;font-size:14px;line-height:1.6;color:#222226"><h1 data-app="${escapeHtml(base)}" style="font-size:20px">${escapeHtml(app.title)}（本地替身）</h1><p class="stand-in-note" style="color:#888">这一页代表${escapeHtml(app.stands)}：那是服务自己的网页，不属于本应用。本地运行时这里只显示账本名称和本月收支。</p><dl id="summary" hidden><dt>账本</dt><dd id="book-name"></dd><dt id="month"></dt><dd>支出 <span id="expense"></span> · 收入 <span id="income"></span></dd></dl><p id="no-summary" hidden>没有可显示的收支：未登录，或不是这个账本的成员。</p><script>${SUMMARY_SCRIPT}</script></body></html>`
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
