import multipart from '@fastify/multipart'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { ServiceError } from './envelope.ts'
import { multipartLimits } from './limits.ts'

/**
 * Declares the routes that read multipart forms, in a scope of their own: only there is a form body
 * parsed (with the shared `multipartLimits`), so the multipart plugin's hooks cost the other routes
 * nothing and a form sent to any other route is refused unread (415).
 *
 *     formRoutes(app, (forms) => { forms.post('/api/app/file', async (request) => { await readForm(request, ...) }) })
 */
export function formRoutes(app: FastifyInstance, declare: (forms: FastifyInstance) => void | Promise<void>): void {
  app.register(async (forms) => {
    await forms.register(multipart, { limits: multipartLimits })
    await declare(forms)
  })
}

export interface FormContent {
  fields: Record<string, string>
  files: Record<string, Buffer>
}

export interface FormShape {
  /** Names of the file parts the path takes; any other file part is refused before its bytes are read. */
  files?: readonly string[]
}

const maxFieldLength = 200

/** A client-side fault of the multipart stream (size, parts, content type) as the plugin reports it. */
function isClientFault(error: unknown): boolean {
  const status = (error as { statusCode?: unknown } | null)?.statusCode
  return typeof status === 'number' && status >= 400 && status < 500
}

/**
 * Reads a multipart form into text fields and the file buffers the path expects. How many parts and
 * bytes a form may carry is the plugin's shared limit (see `multipartLimits`); a form cut off midway
 * is answered as the sender's fault, not as a fault of the service.
 */
export async function readForm(request: FastifyRequest, shape: FormShape = {}): Promise<FormContent> {
  // A route outside `formRoutes` has no form parser: say so to whoever wrote it, in the log.
  if (typeof request.parts !== 'function') throw new Error(`${request.routeOptions.url ?? request.url} reads a form but is not declared in formRoutes`)
  const content: FormContent = { fields: {}, files: {} }
  const expectedFiles = shape.files ?? []
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        if (!expectedFiles.includes(part.fieldname)) throw ServiceError.badRequest(`参数错误：不接受文件 ${part.fieldname}`)
        content.files[part.fieldname] = await part.toBuffer()
      } else {
        const value = typeof part.value === 'string' ? part.value : String(part.value)
        if (value.length > maxFieldLength) throw new ServiceError(`${part.fieldname} 过长`)
        content.fields[part.fieldname] = value
      }
    }
  } catch (error) {
    if (error instanceof ServiceError || isClientFault(error)) throw error
    throw ServiceError.badRequest('上传内容不完整，请重新上传')
  }
  return content
}

/** A field the form must carry. */
export function requiredField(form: FormContent, name: string, missingText: string): string {
  const value = form.fields[name]
  if (value === undefined || value === '') throw new ServiceError(missingText)
  return value
}
