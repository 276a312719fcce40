/** The body of every reply to a service path. */
export interface Envelope<T = unknown> {
  code: number
  result?: T
  message: string
}

/** The paths that answer envelopes (JSON), as opposed to pages, pictures and files. */
export const envelopePaths = /^\/(?:api|auth|dev|admin\/api)(?:\/|$)/

export function ok<T>(result: T): Envelope<T> {
  return { code: 200, result, message: 'success' }
}

export function fail(message: string, code = 500): Envelope<never> {
  return { code, message }
}

export const messages = {
  unauthorized: '登录已过期，请重新登录',
  notFound: '接口不存在',
  internal: '服务器开小差了，请稍后再试',
} as const

/**
 * A failure a handler reports to the client. Business failures keep HTTP 200 and carry code 500
 * with the text the client shows; only the transport-level cases (401, 400, 404) change the status.
 */
export class ServiceError extends Error {
  readonly code: number
  readonly httpStatus: number

  constructor(message: string, code = 500, httpStatus = 200) {
    super(message)
    this.name = 'ServiceError'
    this.code = code
    this.httpStatus = httpStatus
  }

  static unauthorized(): ServiceError {
    return new ServiceError(messages.unauthorized, 401, 401)
  }

  static badRequest(message: string): ServiceError {
    return new ServiceError(message, 400, 400)
  }
}
