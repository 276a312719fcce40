import { STATUS_CODES } from 'node:http'
import type { Socket } from 'node:net'
import type { FastifyError, FastifyInstance, FastifyReply, FastifyServerOptions } from 'fastify'
import { fail, messages, ServiceError } from './envelope.ts'
import { validationMessage, type LabelledSchema } from './validationMessage.ts'

// Texts for the client errors Fastify and its plugins raise before a handler runs.
const clientErrorTexts: Record<string, string> = {
  FST_ERR_CTP_INVALID_JSON_BODY: '参数错误：请求内容不是有效的 JSON',
  FST_ERR_CTP_EMPTY_JSON_BODY: '参数错误：请求内容为空',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: '参数错误：不支持的请求格式',
  FST_ERR_CTP_BODY_TOO_LARGE: '请求内容过大',
  FST_REQ_FILE_TOO_LARGE: '文件过大，单个文件不能超过 10 MB',
  FST_FILES_LIMIT: '文件数量过多',
  FST_FIELDS_LIMIT: '表单字段过多',
  FST_PARTS_LIMIT: '表单字段过多',
  FST_PROTO_VIOLATION: '参数错误：表单字段名无效',
  FST_MP_PREMATURE_CLOSE: '上传内容不完整，请重新上传',
  FST_INVALID_MULTIPART_CONTENT_TYPE: '参数错误：请求不是表单上传',
  FST_ERR_BAD_URL: '参数错误：请求地址无效',
  FST_ERR_MAX_PARAM_LENGTH: '参数错误：请求地址过长',
}

/** Faults the router meets before any hook runs (an undecodable path such as "/api/app/%ff/get"). */
const frameworkErrors: NonNullable<FastifyServerOptions['frameworkErrors']> = (error, _request, reply) => {
  void (reply as FastifyReply).status(400).send(fail(clientErrorTexts[error.code] ?? '请求无效', 400))
}

// Faults of the connection that Node meets before there is a request to route (over-size headers,
// bad header characters, a request that took too long): the same envelope, written to the socket.
const connectionErrorTexts: Record<string, [number, string]> = {
  ERR_HTTP_REQUEST_TIMEOUT: [408, '请求超时，请重试'],
  HPE_HEADER_OVERFLOW: [431, '请求头过大'],
}

function clientErrorHandler(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return
  const [status, text] = connectionErrorTexts[error.code ?? ''] ?? [400, '请求无效']
  const body = JSON.stringify(fail(text, status))
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\n`
        + `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    )
  }
  socket.destroy()
}

/** Server options that make the failures Fastify and Node answer themselves leave as envelopes too. */
export const envelopeServerOptions: Partial<FastifyServerOptions> = { frameworkErrors, clientErrorHandler }

/** Every failure, whatever its origin, leaves as an envelope. */
export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof ServiceError) {
      return reply.status(error.httpStatus).send(fail(error.message, error.code))
    }
    if (error.validation) {
      const part = error.validationContext ?? 'body'
      const schema = request.routeOptions.schema?.[part] as LabelledSchema | undefined
      return reply.status(400).send(fail(validationMessage(error.validation, part, schema), 400))
    }
    const status = error.statusCode ?? 500
    if (status >= 400 && status < 500) {
      const text = clientErrorTexts[error.code] ?? '请求无效'
      return reply.status(status).send(fail(text, status))
    }
    // Unknown faults are ours: log them, and tell the client nothing about the inside.
    request.log.error({ err: error, reqId: request.id }, 'unhandled error')
    return reply.status(500).send(fail(messages.internal, 500))
  })

  app.setNotFoundHandler((_request, reply) => reply.status(404).send(fail(messages.notFound, 404)))
}
