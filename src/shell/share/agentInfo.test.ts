/*
 * Feeds sample user agents to `readAgent` and checks the flags, system name and version it
 * derives. The table covers device detection, where the order of the tests matters; the later
 * cases cover the app the page runs inside, where shell flags supplement the text, and the token
 * lookup.
 */
import { describe, expect, it } from 'vitest'
import { readAgent } from './agentInfo'

const ANDROID_9 =
  'Mozilla/5.0 (Linux; Android 9.0; MI 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/96.0 Mobile Safari/537.36'
/**
 * The version pattern needs at least two numeric parts, so "Android 10;" is recognised as Android
 * but yields no version.
 */
const ANDROID_10 =
  'Mozilla/5.0 (Linux; Android 10; Pixel 3) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/96.0 Mobile Safari/537.36'
const ANDROID_3PART = 'Mozilla/5.0 (Linux; Android 8.1.0; SM-G9) AppleWebKit/537.36 Mobile Safari/537.36'
/**
 * Also contains "Mac OS X"; `isMac` stays false because the iPhone test comes first. "OS 14_2_1 "
 * becomes 14.2.1.
 */
const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 14_2_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148'
const IPHONE_2 =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148 MicroMessenger/8.0.40'
const IPAD =
  'Mozilla/5.0 (iPad; CPU OS 13_3 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148'
/**
 * Has neither "android" nor "mobile", so it falls through to the Linux test and counts as a PC.
 */
const DESKTOP =
  'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36'
const HOST = 'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 Mobile Safari/537.36 Tandeko/8.2.0'

describe('agentInfo', () => {
  it.each([
    [
      'Android with a minor version',
      ANDROID_9,
      { isAndroid: true, isLinux: false, isIOS: false },
      'android OS',
      '9.0',
    ],
    ['Android without a minor version', ANDROID_10, { isAndroid: true }, 'android OS', ''],
    ['Android with three parts', ANDROID_3PART, { isAndroid: true }, 'android OS', '8.1.0'],
    ['iPhone with three parts', IPHONE, { isIPhone: true, isIOS: true, isMac: false }, 'iPhone OS', '14.2.1'],
    [
      'iPhone with two parts, inside WeChat',
      IPHONE_2,
      { isIPhone: true, isIOS: true, isWechat: true },
      'iPhone OS',
      '17.2',
    ],
    ['iPad', IPAD, { isIPad: true, isIOS: true, isIPhone: false, isMac: false }, 'iPhone OS', '13.3'],
    [
      'Linux desktop',
      DESKTOP,
      { isLinux: true, isAndroid: false, isPC: true, isMobile: false, isChrome: true },
      '',
      '',
    ],
  ])('%s', (_name, ua, flags, osName, osVersion) => {
    const a = readAgent(ua)
    // Compares just the flags a row lists, while `os` below must match exactly.
    expect(a).toMatchObject(flags)
    expect(a.os).toEqual({ name: osName, version: osVersion })
  })

  it('the host is known by its token or by the shell, with its version from the token', () => {
    expect(readAgent(HOST)).toMatchObject({
      isZel: true,
      isAndroid: true,
      app: { name: 'tandeko', version: '8.2.0' },
    })
    // This agent carries no host token; the shell's flag alone sets `isZel`.
    expect(readAgent(ANDROID_10, { isTandeko: true }).isZel).toBe(true)
    expect(readAgent(ANDROID_10, { isKestra: true }).isKestra).toBe(true)
    expect(readAgent(ANDROID_10).isZel).toBe(false)
  })

  it('is() compares the lower-cased agent with the token as given', () => {
    const a = readAgent(IPHONE)
    expect(a.is('iphone')).toBe(true)
    // The agent was lower-cased but the token is not, so a capital letter cannot match.
    expect(a.is('iPhone')).toBe(false)
    expect(a.is('')).toBe(false)
  })
})
