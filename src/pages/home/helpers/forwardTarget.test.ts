/*
 * Checks which forwarded addresses may open and the exact refusal text for the others. An in-app
 * route other than the web view passes without a host check; for the web view, the nested address
 * is extracted, decoded and its host looked up in the list. Expected hosts come from the running
 * configuration.
 */
import { describe, expect, it } from 'vitest'
import { DEPLOY } from '@config/deploy'
import { getEnv } from '@/app/env'
import { forwardRefusal, webViewHosts } from './forwardTarget'

/**
 * Encoding keeps any & inside the address from being split off, since the query is cut at & before
 * the value is decoded.
 */
const web = (address: string) => `/subPackages/webview/open?url=${encodeURIComponent(address)}`
const own = new URL(getEnv().DOMAIN_ROOT)

describe('forwardRefusal', () => {
  it('by default allows the service and resource roots and the agreement host', () => {
    // Holds for the fallback list, built only while DEPLOY.webViewHosts is empty; order and extra
    // entries do not matter here.
    expect(webViewHosts()).toEqual(expect.arrayContaining([new URL(getEnv().API_ROOT).host, own.host]))
    expect(webViewHosts()).toContain(new URL(DEPLOY.agreements.service).host)
  })

  it.each([
    ['an in-app page', '/subPackages/aboutUs/index?from=home', ''],
    ['the web view on the resource root', web(`${own.origin}/site/agreement/service`), ''],
    ['the web view on the agreement host', web(DEPLOY.agreements.privacy), ''],
    [
      'the web view on a foreign host',
      web('https://evil.example/login'),
      'host evil.example not on the allow-list',
    ],
    [
      'the same host name on another port',
      web(`http://${own.hostname}:1/x`),
      `host ${own.hostname}:1 not on the allow-list`,
    ],
    [
      'a later url value wins, as the page reads it',
      `${web(`${own.origin}/a`)}&url=${encodeURIComponent('https://evil.example/')}`,
      'host evil.example not on the allow-list',
    ],
    [
      'a trailing slash on the route',
      `/subPackages/webview/open/?url=${encodeURIComponent('https://evil.example/')}`,
      'host evil.example not on the allow-list',
    ],
    ['a script address in the web view', web('javascript:alert(1)'), 'not a web address'],
    ['an undecodable address', '/subPackages/webview/open?url=%E0%A4%A', 'web address not decodable'],
    ['a web address instead of a page', 'https://evil.example/', 'not an in-app page'],
    ['a protocol-relative address', '//evil.example/x', 'not an in-app page'],
  ])('%s', (_n, url, reason) => {
    // An empty string means allowed, so the reason must match exactly.
    expect(forwardRefusal(url)).toBe(reason)
  })
})
