import { ApiClient } from './ApiClient'

export { ApiClient, DEFAULT_REQUEST_OPTIONS, FAILURE_TOAST_DURATION, LOADING_DISMISS_DELAY } from './ApiClient'
export { RequestError, ignoreRequestFailure, type RequestErrorKind } from './RequestError'
export { EXPIRED_LOGIN_TEXT, currentLocation } from './expiredLogin'
export type * from './types'

/** The one client every screen and API group calls the service through. */
export const apiClient = new ApiClient()
