// Going back from a pay result page by stack position, with targets missing from the stack.
import { describe, expect, it } from 'vitest'
import {
  BACK_TARGETS,
  BOOK_SETTING_ROUTE,
  RECHARGE_ROUTE,
  ROLE_DETAIL_ROUTE,
  ROLE_LIST_ROUTE,
  backStep,
} from './resultBack'

/**
 * Stack entries have no leading slash, like the exported route constants they are compared with; a
 * slash here would keep a route from matching.
 */
const HOME = 'pages/home/index'
const FAIL = 'subPackages/bookSetting/pages/payfail'
const DONE = 'subPackages/bookSetting/pages/paysuccess'
const WAIT = 'subPackages/bookSetting/pages/processing'

// Stacks are listed bottom first, and the delta is the top index minus the target's index: with
// four pages and the book settings at 1, 3 - 1 = 2. Target order outranks nearness, so book
// settings at 1 beat a role detail at 2 and give 3. For a target present twice, the place nearer
// the top counts.
describe('backStep', () => {
  it.each([
    [
      'failure over the recharge page',
      [HOME, BOOK_SETTING_ROUTE, RECHARGE_ROUTE, FAIL],
      BACK_TARGETS.payfail,
      1,
    ],
    [
      'processing to the book settings',
      [HOME, BOOK_SETTING_ROUTE, RECHARGE_ROUTE, WAIT],
      BACK_TARGETS.processing,
      2,
    ],
    [
      'success to the book settings',
      [HOME, BOOK_SETTING_ROUTE, RECHARGE_ROUTE, DONE],
      BACK_TARGETS.paysuccess,
      2,
    ],
    [
      'success without book settings: the role detail',
      [HOME, ROLE_LIST_ROUTE, ROLE_DETAIL_ROUTE, RECHARGE_ROUTE, DONE],
      BACK_TARGETS.paysuccess,
      2,
    ],
    [
      'success with only the role list',
      [HOME, ROLE_LIST_ROUTE, RECHARGE_ROUTE, DONE],
      BACK_TARGETS.paysuccess,
      2,
    ],
    [
      'the book settings win over a role detail nearer the top',
      [HOME, BOOK_SETTING_ROUTE, ROLE_DETAIL_ROUTE, RECHARGE_ROUTE, DONE],
      BACK_TARGETS.paysuccess,
      3,
    ],
    [
      'the target nearest the top',
      [HOME, BOOK_SETTING_ROUTE, RECHARGE_ROUTE, BOOK_SETTING_ROUTE, RECHARGE_ROUTE, FAIL],
      BACK_TARGETS.payfail,
      1,
    ],
    [
      'failure without the recharge page: one back',
      [HOME, BOOK_SETTING_ROUTE, FAIL],
      BACK_TARGETS.payfail,
      1,
    ],
    ['success without any target: one back', [HOME, DONE], BACK_TARGETS.paysuccess, 1],
  ])('%s', (_name, routes, targets, delta) => {
    expect(backStep(routes, targets)).toEqual({ kind: 'back', delta })
  })

  // With one page the top index is 0 and there is nothing to step back to, so the result carries
  // no delta and the caller switches to the home tab instead.
  it.each([
    [[FAIL], BACK_TARGETS.payfail],
    [[DONE], BACK_TARGETS.paysuccess],
    [[WAIT], BACK_TARGETS.processing],
  ])('a result page alone goes to the home tab (%j)', (routes, targets) => {
    expect(backStep(routes, targets)).toEqual({ kind: 'home' })
  })
})
