import type { FastifyError, FastifyInstance } from 'fastify'
import { fail, messages, ServiceError } from './envelope.ts'
import { validationMessage } from './validationMessage.ts'

// Texts for the client errors Fastify and its plugins raise before a handler runs.
const clientErrorTexts: Record<string, string> = {
  FST_ERR_CTP_INVALID_JSON_BODY: '参数错误：请求内容不是有效的 JSON',
  FST_ERR_CTP_EMPTY_JSON_BODY: '参数错误：请求内容为空',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: '参数错误：不支持的请求格式',
  FST_ERR_CTP_BODY_TOO_LARGE: '请求内容过大',
  FST_REQ_FILE_TOO_LARGE: '文件过大，单个文件不能超过 10 MB',
  FST_FILES_LIMIT: '文件数量过多',
  FST_INVALID_MULTIPART_CONTENT_TYPE: '参数错误：请求不是表单上传',
}

/** Every failure, whatever its origin, leaves as an envelope. */
export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof ServiceError) {
      return reply.status(error.httpStatus).send(fail(error.message, error.code))
    }
    if (error.validation) {
      return reply.status(400).send(fail(validationMessage(error.validation, error.validationContext), 400))
    }
    const status = error.statusCode ?? 500
    if (status >= 400 && status < 500) {
      const text = clientErrorTexts[error.code] ?? '请求无效'
      return reply.status(status).send(fail(text, status))
    }
    // Unknown faults are ours: log them, and tell the client nothing about the inside.
    request.log.error({ err: error }, 'unhandled error')
    return reply.status(500).send(fail(messages.internal, 500))
  })

  app.setNotFoundHandler((_request, reply) => reply.status(404).send(fail(messages.notFound, 404)))
}
