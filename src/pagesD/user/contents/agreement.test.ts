/*
 * Tables of inputs and expected results for the three pure rules of the agreement page, called
 * directly without mounting it.
 */
import { describe, expect, it } from 'vitest'
import { agreementBack, agreementType, showsAgreementBody } from './agreement'

describe('the agreement page rules', () => {
  it.each<[string | undefined, string | number]>([
    [undefined, 1],
    ['', 1],
    ['6', '6'],
    ['8', '8'],
  ])('asks for type %j as %j', (query, type) => {
    expect(agreementType(query)).toBe(type)
  })

  // A text goes through Number, so "07" counts as 7, while "2.5" fails the integer check and "x"
  // becomes NaN.
  it.each<[string | number, boolean]>([
    [1, true],
    ['2', true],
    ['7', true],
    ['07', true],
    ['8', false],
    ['0', false],
    ['2.5', false],
    ['x', false],
    [' ', false],
  ])('type %j shows its text: %s', (type, shows) => {
    expect(showsAgreementBody(type)).toBe(shows)
  })

  // "3.0" matches because the comparison is numeric.
  it.each<[string | undefined, string]>([
    ['3', '/pagesD/user/quanyi'],
    ['3.0', '/pagesD/user/quanyi'],
    ['2', '/pagesD/user/about'],
    ['', '/pagesD/user/about'],
    [undefined, '/pagesD/user/about'],
  ])('backType %j goes back to %s', (backType, route) => {
    expect(agreementBack(backType)).toBe(route)
  })
})
