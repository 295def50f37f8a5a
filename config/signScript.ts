// The start page's inline script: inside the host app it fetches the host bridge's signature for this page's
// host name while the app's own scripts load, and leaves it in the web view's storage ("zel-sdk-sign"), where
// the start-up's bridge set-up finds it. The build writes it into index.html with the values below; it is plain
// ES5 with no imports and stays well under 1 KB.
import { DEFAULT_PORT_BASE, SHARED_DEFAULTS } from './defaults.ts'

export interface SignScriptConfig {
  /** Page-host prefixes whose signature comes from the production root (the list the bridge set-up uses). */
  prefixes: string[]
  /** Production and test roots of the sign service; '' is the local stand-in's API port (below). */
  prod: string
  test: string
  /** Port base of a local build, for the stand-in's API port when the page names none. */
  portBase: number
}

/** The script's values from the build's VITE_* settings, with the same defaults as config/deploy.ts. */
export function signScriptConfig(env: Record<string, string | undefined>): SignScriptConfig {
  return {
    prefixes: (env.VITE_JSSDK_PROD_HOSTS || SHARED_DEFAULTS.jsSdkProdHosts)
      .split(',')
      .map((h) => h.trim())
      .filter(Boolean),
    prod: env.VITE_JSSDK_SIGN_PROD || '',
    test: env.VITE_JSSDK_SIGN_TEST || '',
    portBase: Number(env.VITE_PORT_BASE) || DEFAULT_PORT_BASE,
  }
}

/**
 * The script itself. A root left to the local default is the stand-in's API port of the port base that the
 * stand-in writes into the page (`__PELMORA_PORT_BASE__`), as config/deploy.ts reads it on a loopback page.
 */
export function signScriptSource(cfg: SignScriptConfig): string {
  const c = JSON.stringify({ p: cfg.prefixes, a: cfg.prod, t: cfg.test, b: cfg.portBase }).replace(/</g, '\\u003c')
  return (
    '(function(w){try{' +
    "var u=(w.navigator.userAgent||'').toLowerCase();" +
    "if(u.indexOf('vardexandroid')<0&&u.indexOf('tandeko')<0)return;" +
    `var c=${c},h=w.location.hostname,p=0,i;` +
    'for(i=0;i<c.p.length;i++)if(h.indexOf(c.p[i])===0)p=1;' +
    "var r=(p?c.a:c.t)||'http://127.0.0.1:'+(h==='127.0.0.1'&&w.__PELMORA_PORT_BASE__||c.b);" +
    'var x=new w.XMLHttpRequest();' +
    "x.open('GET',r+'/v1/js-sdk/sign?encode_url='+encodeURIComponent(h));" +
    'x.onload=function(){if(x.status!==200)return;try{' +
    "var v=x.responseText?JSON.parse(x.responseText):{};" +
    "w.localStorage.setItem('zel-sdk-sign',JSON.stringify({value:JSON.stringify(v),currentTime:Date.now(),duration:23}))" +
    '}catch(e){}};x.send()}catch(e){}})(window);'
  )
}
