/*
 * Checks how the service roots are chosen, how market addresses are rewritten and how keys are
 * renamed. Root selection gets its shell and host readers as arguments, so each row can simulate a
 * page without touching globals. Expected market addresses are built from the same deployment
 * settings the code reads, so the rows hold when those settings change.
 */
import { describe, expect, it } from 'vitest'
import { DEPLOY } from '@config/deploy'
import { convertUrl } from './convertUrl'
import { transformObjectKey } from './transformObjectKey'
import { ENV, PROD, UAT, getEnv, resolveRoots } from './index'
import { transformKey } from '@/app/utils/transformKey'

/**
 * These roots differ from one another, so a field filled from the wrong one fails the comparison.
 */
const shell = { api: 'https://api.shell.example', res: 'https://res.shell.example', financeApi: 'https://fin.shell.example' }

describe('roots in use', () => {
  // ENV and PROD hold the same roots while ENV_NAME is 'PROD', so the 172.22 row expects the same
  // outcome as the localhost row.
  it.each([
    { name: 'no shell configuration', read: () => ({ api: '', res: 'http://', financeApi: '' }), host: 'app.example', want: ENV },
    { name: 'shell configuration', read: () => shell, host: 'app.example', want: { API_ROOT: shell.api, DOMAIN_ROOT: shell.res, FINANCE_API_ROOT: shell.financeApi } },
    { name: 'local page', read: () => shell, host: 'localhost', want: ENV },
    { name: '172.22 page', read: () => shell, host: '172.22.4.9', want: PROD },
    {
      name: 'unreadable configuration',
      read: () => {
        // A throwing reader must not escape: the roots fall back to the constants.
        throw new Error('boom')
      },
      host: 'app.example',
      want: ENV,
    },
  ])('$name', ({ read, host, want }) => {
    expect(resolveRoots(read, () => host)).toEqual(want)
  })

  it('getEnv returns a new record every time', () => {
    const a = getEnv()
    // Changing one returned record must not reach the next caller.
    a.API_ROOT = 'changed'
    expect(getEnv().API_ROOT).not.toBe('changed')
  })
})

describe('convertUrl', () => {
  // The first two configured families must exist, as the rows build their hosts from them.
  const [famA, famB] = DEPLOY.marketRewrite.testApiFamilies
  const testMarket = (n: string) => DEPLOY.marketRewrite.testMarketOrigin.replace('{n}', n)
  it.each([
    [`https://${famA}6.pelmora.invalid/dov-market-ws/v1/x?a=1`, `${testMarket('6')}/dov-market-ws/v1/x?a=1`],
    [`https://${famB}5.pelmora.invalid/dov-market-ws/v1/x`, `${testMarket('5')}/dov-market-ws/v1/x`],
    [`https://${famA}6.pelmora.invalid/dov-user-ws/v1/x?a=1`, `https://${famA}6.pelmora.invalid/dov-user-ws/v1/x?a=1`],
    [`${UAT.API_ROOT}/dov-market-ws/market/v1/search?k=1`, `${DEPLOY.marketRoot.uat}/dov-market-ws/market/v1/search?k=1`],
    ['https://other.example/dov-market-ws/v1/x', 'https://other.example/dov-market-ws/v1/x'],
  ])('%s', (url, want) => {
    expect(convertUrl(url)).toBe(want)
  })
})

describe('transformObjectKey', () => {
  const map = { corporation: 'merchant' }
  it.each([
    {
      name: 'renames plain values at every depth, renamed keys last',
      input: { a: 1, corporation: 2, sub: { corporation: 3 } },
      want: { a: 1, sub: { merchant: 3 }, merchant: 2 },
      order: ['a', 'sub', 'merchant'],
    },
    { name: 'keeps a key whose value is an object', input: { corporation: { x: 1 } }, want: { corporation: { x: 1 } }, order: ['corporation'] },
    { name: 'treats null as a plain value', input: { corporation: null, n: null }, want: { merchant: null, n: null }, order: ['n', 'merchant'] },
    { name: 'walks arrays', input: [{ corporation: 1 }], want: [{ merchant: 1 }], order: ['0'] },
  ])('$name', ({ input, want, order }) => {
    const out = transformObjectKey(input as any, map)
    // The input is changed in place and handed back, so callers holding the old reference see the
    // renamed keys.
    expect(out).toBe(input)
    expect(out).toEqual(want)
    // toEqual ignores key order, so it is checked apart: a, corporation, sub must end as a, sub,
    // merchant.
    expect(Object.keys(out)).toEqual(order)
  })

  it.each([null, 'text', 5, undefined])('returns %s unchanged', (v) => {
    expect(transformObjectKey(v as any, map)).toBe(v)
  })
})

describe('transformKey', () => {
  // A separator goes only together with the character after it: the last dot of trail. stays, and
  // a__b keeps one underscore.
  it.each([
    ['addtrans.setting.type', 'addtransSettingType'],
    ['book.default.addtrans.payout', 'bookDefaultAddtransPayout'],
    ['default.book_id', 'defaultBookId'],
    ['account_book_week_start_time_key', 'accountBookWeekStartTimeKey'],
    ['a__b', 'a_b'],
    ['trail.', 'trail.'],
    ['x-y', 'xY'],
  ])('%s → %s', (k, want) => {
    expect(transformKey(k)).toBe(want)
  })
})
