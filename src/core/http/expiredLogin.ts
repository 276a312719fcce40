import { getAppRouter } from '@/core/router/appRouter'
import { loginPath } from '@/core/router/meta'
import { userTokenItem } from '@/core/storage'
import { feedback } from '@/core/ui/feedback'

export const EXPIRED_LOGIN_TEXT = '登录失效，请重新登录！'

interface PageAddress {
  href: string
  origin: string
  pathname: string
}

function isHashAddress(address: PageAddress): boolean {
  return address.href.indexOf('#') > 0 && address.pathname === '/'
}

/** The in-app location: the route after the last "#" on a hash address, else the document path. */
export function currentLocation(address: PageAddress = window.location): string {
  return isHashAddress(address)
    ? address.href.slice(address.href.lastIndexOf('#') + 1)
    : address.pathname
}

export function loginLocation(returnTo: string): string {
  return `${loginPath}?returnUrl=${encodeURIComponent(returnTo)}`
}

/** The page address with its current-location text (at its own place) replaced by `target`. */
export function addressWithLocation(address: PageAddress, target: string): string {
  const { href, origin, pathname } = address
  if (isHashAddress(address)) return href.slice(0, href.lastIndexOf('#') + 1) + target
  return href.slice(0, origin.length) + target + href.slice(origin.length + pathname.length)
}

function redirectToLogin(from: string): void {
  if (from === loginPath) return
  const target = loginLocation(from)
  const router = getAppRouter()
  if (router) {
    void router.push(target)
  } else {
    window.location.assign(addressWithLocation(window.location, target))
  }
}

/** The 401 process: forget the stored token, tell the user, then go to login once the toast closes. */
export function expiredLogin(): void {
  userTokenItem.remove()
  const from = currentLocation()
  feedback().fail(EXPIRED_LOGIN_TEXT, { onClose: () => redirectToLogin(from) })
}

export interface StatusHandler {
  /** Replaces the computed message when not empty. */
  message: string
  process?: () => void
}

export const statusHandlers: Readonly<Record<number, StatusHandler>> = {
  401: { message: '', process: expiredLogin },
}
