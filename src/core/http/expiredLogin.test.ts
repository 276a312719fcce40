/*
 * Checks how a page address is split into its in-app location and rebuilt around a new one, using
 * plain address records so that no navigation takes place.
 */
import { describe, expect, it } from 'vitest'
import { addressWithLocation, currentLocation } from './expiredLogin'

/**
 * URL keeps the fragment out of pathname, so "/#/mine/vip" gives the pathname "/", which together
 * with the "#" marks a hash address.
 */
const at = (href: string) => {
  const url = new URL(href)
  return { href, origin: url.origin, pathname: url.pathname }
}

describe('current location', () => {
  it.each([
    ['the route of a hash address', 'https://app.test/#/mine/vip?id=3', '/mine/vip?id=3'],
    ['the text after the last "#"', 'https://app.test/#/news/detail/1#top', 'top'],
    ['the document path when it is not "/"', 'https://app.test/index.html#/mine/vip', '/index.html'],
    ['the document path without "#"', 'https://app.test/mine/vip', '/mine/vip'],
    ['the document path of a bare address', 'https://app.test/', '/'],
  ])('%s', (_case, href, expected) => {
    expect(currentLocation(at(href))).toBe(expected)
  })
})

describe('address with a new location', () => {
  it.each([
    ['replaces the route of a hash address', 'https://app.test/#/mine/vip', 'https://app.test/#/account/login?returnUrl=x'],
    ['replaces the document path in its place', 'https://app.test/mine/vip?a=1', 'https://app.test/account/login?returnUrl=x?a=1'],
    ['does not touch the "/" of the scheme', 'https://app.test/', 'https://app.test/account/login?returnUrl=x'],
  ])('%s', (_case, href, expected) => {
    // In the second row the origin has 16 characters and the path 9, so the target goes in at 16
    // and the text from 25 on, "?a=1", follows unchanged.
    expect(addressWithLocation(at(href), '/account/login?returnUrl=x')).toBe(expected)
  })
})
