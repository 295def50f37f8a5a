/*
 * Checks the logo path picked for a channel name and the opening and closing words of the
 * description for both values of its flag.
 */
import { describe, expect, it } from 'vitest'
import { descriptionOf, logoPath } from './aboutTexts'

describe('about page', () => {
  // 'family' without the underscore gets the default logo, which shows that the ending has to
  // match underscore included.
  it.each([
    ['', '/image/logo.png?_=20230424'],
    ['wxmp_default', '/image/logo.png?_=20230424'],
    ['wxmp_person', '/image/logo-person.png?_=20230424'],
    ['wxmp_family', '/image/logo-family.png?_=20230424'],
    ['ttmp_business', '/image/logo-business.png?_=20230424'],
    ['family', '/image/logo.png?_=20230424'],
  ])('channel %j shows %s', (channel, logo) => expect(logoPath(channel)).toBe(logo))

  it('the description by the default-program flag', () => {
    expect(descriptionOf(true).startsWith('Pelmora为个人、家庭、生意人群')).toBe(true)
    expect(descriptionOf(false).startsWith('TandekoPelmora账本为个人')).toBe(true)
    expect(descriptionOf(false).endsWith('提供专属财务服务。')).toBe(true)
  })
})
