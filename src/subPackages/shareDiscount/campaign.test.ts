/*
 * Checks the campaign page's rules from the incoming `h5url` to the address handed to the web
 * view, then the message check, the order bodies, the texts and the forwarding target. Most
 * address cases go through `src`, which encodes a plain address the way `campaignSrc` expects it
 * and passes fixed roots, token and producer. The same root check decides both who receives the
 * token and nonce and whose messages count, so a change to `isCampaignAddress` shows up in several
 * groups. The functions are called directly and no web view is opened.
 */
import { describe, expect, it } from 'vitest'
import {
  campaignSrc,
  forwardOf,
  isCampaignAddress,
  isCampaignMessage,
  newNonce,
  packageShareTitle,
  pendingOf,
  purchasingBody,
  rechargeShelfUrl,
  successText,
  tokenOf,
} from './campaign'

/**
 * The second root has a port and a trailing slash: the port is part of the origin comparison, and
 * the slash is cut off before paths are compared. Passing the roots in keeps these cases
 * independent of the configured ones.
 */
const ROOTS = ['https://res.pelmora.test/act', 'https://finance.pelmora.test:8443/ops/campaign/']
const NONE = { bookId: '', comboId: '' }
/**
 * `campaignSrc` decodes its input exactly once, so the address is encoded once here. No nonce is
 * passed, so none is expected in addresses built by this helper.
 */
const src = (address: string, pending = NONE) =>
  campaignSrc(encodeURIComponent(address), 'tok123', pending, 'CN1', { roots: ROOTS })

describe('which campaign addresses get the token', () => {
  // A root matches by origin and by whole path segments: '/actx' is neither '/act' nor under
  // '/act/'. The URL parser resolves both '..' and '%2e%2e' before the path is read, so those two
  // cases compare as '/oss/a.svg'. User info empties the origin, even on an own host.
  it.each([
    ['the campaign root', 'https://res.pelmora.test/act?a=1', true],
    ['a page under it', 'https://res.pelmora.test/act/index.html?a=1', true],
    ['a root with its port and path', 'https://finance.pelmora.test:8443/ops/campaign/x?a=1', true],
    ['another path of the same origin', 'https://res.pelmora.test/oss/uploads/a.svg?a=1', false],
    ['a path that only begins like the root', 'https://res.pelmora.test/actx?a=1', false],
    ['a path climbing out of the root', 'https://res.pelmora.test/act/../oss/a.svg?a=1', false],
    ['an encoded climb', 'https://res.pelmora.test/act/%2e%2e/oss/a.svg?a=1', false],
    ['the origin of an API root', 'https://api.pelmora.test/act?y=2', false],
    ['a foreign host', 'https://evil.example/act?a=1', false],
    ['a look-alike host', 'https://res.pelmora.test.evil.example/act?a=1', false],
    ['user info before an own host', 'https://res.pelmora.test@evil.example/act?a=1', false],
    ['user info on an own host', 'https://u:p@res.pelmora.test/act?a=1', false],
    ['another port', 'https://res.pelmora.test:444/act?a=1', false],
    ['another scheme', 'http://res.pelmora.test/act?a=1', false],
    ['not an address', 'javascript:alert(1)//?a=1', false],
  ])('%s', (_name, address, own) => {
    expect(isCampaignAddress(address, ROOTS)).toBe(own)
    const built = src(address)
    // The address itself is kept as written whatever the verdict; an address outside the roots
    // still loads, with an empty `token` in place of the real one.
    expect(built.startsWith(address)).toBe(true)
    expect(built).toContain(own ? '&token=tok123&' : '&token=&')
  })

  // The URL parser leaves '%2F' and '%5C' encoded, so it does not see '..%2F' as a climb. Once
  // decoded, '/act%2F..%2Foss' reads '/act/../oss' and would pass the prefix test, which is why
  // the encoded form is refused first. The last path has an incomplete escape, and a failed decode
  // also counts as no match.
  it.each([
    ['an encoded slash climbing out', 'https://res.pelmora.test/act/..%2F..%2Fpelmora%2F?a=1'],
    ['an encoded slash in a name', 'https://res.pelmora.test/act/a%2fb?a=1'],
    ['an encoded backslash', 'https://res.pelmora.test/act/..%5C..%5Cpelmora?a=1'],
    ['an encoded slash right after the root', 'https://res.pelmora.test/act%2F..%2Foss?a=1'],
    ['a path that does not decode', 'https://res.pelmora.test/act/%E0%A4%A?a=1'],
  ])('no token for %s', (_n, address) => {
    expect(isCampaignAddress(address, ROOTS)).toBe(false)
    expect(src(address)).toContain('&token=&')
  })

  // Only encoded separators are refused; other escapes are decoded before the comparison, so
  // '%69ndex.html' is compared as 'index.html'.
  it.each([
    ['an encoded letter', 'https://res.pelmora.test/act/%69ndex.html?a=1'],
    ['an encoded blank', 'https://res.pelmora.test/act/my%20page?a=1'],
  ])('a decoded path under the root still gets the token: %s', (_n, address) => {
    expect(isCampaignAddress(address, ROOTS)).toBe(true)
  })

  // Keys are decoded before they are compared, so '%74oken' is dropped like 'token', while
  // 'mytoken' is a different key and stays. When the only pair goes, the head already ends in '?',
  // so no '&' is added before the app's own values.
  it.each([
    ['one in front', 'https://res.pelmora.test/act?token=someone&a=1', 'https://res.pelmora.test/act?a=1&'],
    ['the only value', 'https://res.pelmora.test/act?token=someone', 'https://res.pelmora.test/act?'],
    [
      'twice, one empty',
      'https://res.pelmora.test/act?a=1&token=&token=x&b=2',
      'https://res.pelmora.test/act?a=1&b=2&',
    ],
    [
      'with an encoded key',
      'https://res.pelmora.test/act?%74oken=someone&a=1',
      'https://res.pelmora.test/act?a=1&',
    ],
    ['a nonce of its own', 'https://res.pelmora.test/act?nonce=n0&a=1', 'https://res.pelmora.test/act?a=1&'],
    [
      'a key that only ends like it',
      'https://res.pelmora.test/act?mytoken=1',
      'https://res.pelmora.test/act?mytoken=1&',
    ],
  ])("the app's token replaces one the address carries: %s", (_n, address, head) => {
    expect(src(address)).toBe(`${head}token=tok123&bookId=&comboId=&producer=CN1`)
  })

  it('the nonce goes after the pending values and only to the campaign web app', () => {
    const own = campaignSrc(encodeURIComponent('https://res.pelmora.test/act?a=1#/x'), 'tok', NONE, 'CN1', {
      roots: ROOTS,
      nonce: 'n123',
    })
    // The fragment stays last, so the nonce and the producer land in the query and not behind
    // '#/x'.
    expect(own).toBe('https://res.pelmora.test/act?a=1&token=tok&bookId=&comboId=&nonce=n123&producer=CN1#/x')
    const foreign = campaignSrc(encodeURIComponent('https://evil.example/act?a=1'), 'tok', NONE, 'CN1', {
      roots: ROOTS,
      nonce: 'n123',
    })
    expect(foreign).toBe('https://evil.example/act?a=1&token=&bookId=&comboId=&producer=CN1')
    // Sixteen random bytes at two hex digits each give 32 characters; padding keeps a byte such as
    // 5 as '05', without which the length would vary.
    const nonces = new Set(Array.from({ length: 20 }, newNonce))
    expect(nonces.size).toBe(20)
    for (const n of nonces) expect(n).toMatch(/^[0-9a-f]{32}$/)
  })

  it('an h5url that cannot be decoded leaves the address empty', () => {
    // The text ends in a cut-off escape, so decoding throws and the result is '', unlike a foreign
    // address, which is still built without the token.
    expect(
      campaignSrc('https%3A%2F%2Fres.pelmora.test%2Fact%3Fa%3D%E0%A4%A', 'tok', NONE, 'CN1', {
        roots: ROOTS,
      }),
    ).toBe('')
    expect(campaignSrc(undefined, 'tok', NONE, 'CN1', { roots: ROOTS })).toBe('')
  })

  // The origin is compared with that of the page shown, not with the list of roots, so another
  // origin fails even if it is an own one. The text 'null' counts only when the caller says the
  // page runs opaque.
  it.each([
    ['its own origin', 'https://res.pelmora.test', false, true],
    ['"null" from a page the web view runs opaque', 'null', true, true],
    ['"null" from a page that is not run opaque', 'null', false, false],
    ['another own root', 'https://api.pelmora.test', false, false],
    ['a foreign page', 'https://evil.example', false, false],
  ])("a message from %s is the campaign page's: %s", (_n, origin, opaque, ok) => {
    expect(isCampaignMessage(origin, 'https://res.pelmora.test/act?a=1&token=t', opaque, ROOTS)).toBe(ok)
  })

  // The page shown is checked before the origin: here the opaque flag and an equal origin would
  // each pass the second step, but '/oss/a.svg' and '/x' lie outside '/act'.
  it('a message is never trusted when the page shown is not the campaign web app', () => {
    expect(isCampaignMessage('null', 'https://res.pelmora.test/oss/a.svg', true, ROOTS)).toBe(false)
    expect(isCampaignMessage('https://res.pelmora.test', 'https://res.pelmora.test/x', false, ROOTS)).toBe(
      false,
    )
  })
})

describe('the web view address', () => {
  // The split is at the first '#', and '?' is looked for only in front of it. In '/act/#/buy'
  // there is no query, so the values open one with '?'; the '?x=2' inside a fragment is left
  // alone.
  it.each([
    [
      'a query and a fragment',
      'https://res.pelmora.test/act?a=1#/buy?x=2',
      'https://res.pelmora.test/act?a=1&{P}#/buy?x=2',
    ],
    [
      'a fragment and no query',
      'https://res.pelmora.test/act/#/buy',
      'https://res.pelmora.test/act/?{P}#/buy',
    ],
    ['no query at all', 'https://res.pelmora.test/act', 'https://res.pelmora.test/act?{P}'],
    [
      'a "#" in the fragment again',
      'https://res.pelmora.test/act?a=1#x#y',
      'https://res.pelmora.test/act?a=1&{P}#x#y',
    ],
  ])('with %s the values go into the query, in front of the fragment', (_n, address, want) => {
    const p = 'token=tok123&bookId=20001&comboId=CB1&producer=CN1'
    expect(src(address, { bookId: '20001', comboId: 'CB1' })).toBe(want.replace('{P}', p))
  })

  it('a producer cannot add pairs or a fragment of its own', () => {
    const out = campaignSrc(
      encodeURIComponent('https://res.pelmora.test/act?a=1'),
      'tok123',
      NONE,
      'CN1&token=evil#/x',
      { roots: ROOTS },
    )
    // Reading the result back through `URL` shows that '&', '=' and '#' in the producer were
    // encoded and came back as one value.
    const query = new URL(out).searchParams
    expect(query.getAll('token')).toEqual(['tok123'])
    expect(query.get('producer')).toBe('CN1&token=evil#/x')
    expect(new URL(out).hash).toBe('')
  })

  it('appends token, pending book and package and the producer, in order', () => {
    expect(src('https://res.pelmora.test/act?a=1', { bookId: '20001', comboId: 'CB1' })).toBe(
      'https://res.pelmora.test/act?a=1&token=tok123&bookId=20001&comboId=CB1&producer=CN1',
    )
    expect(src('https://res.pelmora.test/act?a=1')).toBe(
      'https://res.pelmora.test/act?a=1&token=tok123&bookId=&comboId=&producer=CN1',
    )
  })

  // Only the first package is carried on, so CB2 is dropped. Damaged text is caught and gives the
  // same empty values as nothing stored.
  it.each([
    ['none stored', '', NONE],
    [
      'a book and packages',
      JSON.stringify({ bookId: '20001', combo_ids: ['CB1', 'CB2'] }),
      { bookId: '20001', comboId: 'CB1' },
    ],
    ['a personal purchase without packages', JSON.stringify({ bookId: '', combo_ids: [] }), NONE],
    ['damaged text', '{not json', NONE],
  ])('pending purchase: %s', (_name, stored, pending) => {
    expect(pendingOf(stored)).toEqual(pending)
  })

  it.each([
    ['Bearer abc.def', 'abc.def'],
    ['', ''],
    [undefined, ''],
  ])('token of %j', (auth, token) => {
    expect(tokenOf(auth)).toBe(token)
  })
})

describe('purchasing bodies', () => {
  const params = {
    combo_ids: ['CB1', 'CB2'],
    purchase_type: 'combo',
    act_code: 'ACT1',
    operation_coupon_ids: ['CP1'],
  }

  // The producer goes out as `source` in both forms. Missing packages become an empty `product_no`
  // and missing coupons an empty list, so neither field is left out of the personal body.
  it.each([
    [
      'a book purchase sends the package ids',
      params,
      true,
      {
        combo_ids: ['CB1', 'CB2'],
        purchase_type: 'combo',
        source: 'CN1',
        act_code: 'ACT1',
        operation_coupon_ids: ['CP1'],
      },
    ],
    [
      'a personal purchase sends the first as a combo product',
      params,
      false,
      {
        product_no: 'CB1',
        product_type: 'combo',
        purchase_type: 'combo',
        source: 'CN1',
        act_code: 'ACT1',
        operation_coupon_ids: ['CP1'],
      },
    ],
    [
      'a personal purchase without packages sends an empty product',
      { purchase_type: 'combo', act_code: 'ACT1' },
      false,
      {
        product_no: '',
        product_type: 'combo',
        purchase_type: 'combo',
        source: 'CN1',
        act_code: 'ACT1',
        operation_coupon_ids: [],
      },
    ],
  ])('%s', (_name, p, isBook, body) => {
    expect(purchasingBody(p, 'CN1', isBook)).toEqual(body)
  })
})

describe('texts and addresses', () => {
  it.each([
    ['家庭账本', '年卡', '您已为《家庭账本》成功购买【年卡】，快去使用吧!'],
    ['', '年卡', '您已成功购买【年卡】，快去使用吧!'],
  ])('success text for %j', (book, pkg, text) => {
    expect(successText(book, pkg)).toBe(text)
  })

  // The suffix is joined with '&', so the shelf address must already have a query. An empty
  // consultant number still adds 'producer=', while a key without a suffix returns the address
  // unchanged.
  it.each([
    [
      '/subPackages/shareDiscount/index?u=1&b=2',
      'adviser-BOOK',
      'CN1',
      '/subPackages/shareDiscount/index?u=1&b=2&producer=CN1&type=book',
    ],
    [
      '/subPackages/shareDiscount/index?u=1&b=2',
      'adviser-USER',
      'CN1',
      '/subPackages/shareDiscount/index?u=1&b=2&producer=CN1&type=person',
    ],
    [
      '/subPackages/shareDiscount/index?u=1',
      'adviser-USER',
      '',
      '/subPackages/shareDiscount/index?u=1&producer=&type=person',
    ],
    ['/subPackages/shareDiscount/index?u=1', 'adviser-OTHER', 'CN1', '/subPackages/shareDiscount/index?u=1'],
  ])('recharge shelf %s with %s', (url, key, no, out) => {
    expect(rechargeShelfUrl(url, key, no)).toBe(out)
  })

  it.each([
    [{ wechatName: '一帆', name: '周一帆' }, '【一帆】向您推荐“年卡”, 点击查看'],
    [{ name: '周一帆' }, '【周一帆】向您推荐“年卡”, 点击查看'],
    [false, '【】向您推荐“年卡”, 点击查看'],
  ])('package share title of %j', (adviser, title) => {
    expect(packageShareTitle(adviser, '年卡')).toBe(title)
  })
})

describe('the forwarding page', () => {
  // `h5url` is stored already encoded and is put back as it is; encoding it again would turn '%3A'
  // into '%253A', and one decode would no longer give the address.
  const querys = { h5url: 'https%3A%2F%2Fres.pelmora.test%2Fact%3Fa%3D1', producer: 'CN1' }
  const rebuilt =
    '/subPackages/shareDiscount/act?h5url=https%3A%2F%2Fres.pelmora.test%2Fact%3Fa%3D1&producer=CN1'

  // A launch on the page takes its plain `h5url` and producer from the input, encodes the address
  // and ignores both the action and the stored query, hence CN9 and not CN1. Otherwise the action
  // decides, and a stored value that is not a record counts as an empty query.
  it.each([
    [
      'launched on it: the campaign page, whatever the action',
      {
        launchedHere: true,
        action: 'other',
        h5url: 'https://res.pelmora.test/act?a=1',
        producer: 'CN9',
        querys,
      },
      {
        kind: 'redirect',
        url: '/subPackages/shareDiscount/act?h5url=https%3A%2F%2Fres.pelmora.test%2Fact%3Fa%3D1&producer=CN9',
      },
    ],
    [
      'wxpay: the stored query as stored',
      { launchedHere: false, action: 'wxpay', h5url: '', producer: '', querys },
      { kind: 'redirect', url: rebuilt },
    ],
    [
      'login: after the sign-in',
      { launchedHere: false, action: 'login', h5url: '', producer: '', querys },
      { kind: 'login', url: rebuilt },
    ],
    [
      'another action: nothing',
      { launchedHere: false, action: 'share', h5url: '', producer: '', querys },
      { kind: 'none' },
    ],
    [
      'no stored query: an empty one',
      { launchedHere: false, action: 'wxpay', h5url: '', producer: '', querys: '' },
      { kind: 'redirect', url: '/subPackages/shareDiscount/act?' },
    ],
  ])('%s', (_name, input, out) => {
    expect(forwardOf(input)).toEqual(out)
  })
})
