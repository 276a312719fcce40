/*
 * Collects a multipart request into two maps keyed by field name, text in one and whole files in
 * memory in the other, and refuses bad input with a ServiceError. Form handlers read the parts
 * first, then pull out what they cannot do without.
 */
import type { FastifyRequest } from 'fastify'
import { ServiceError } from '../http/envelope.ts'

export interface FormContent {
  fields: Record<string, string>
  files: Record<string, Buffer>
}

const maxFields = 20
const maxFieldLength = 200

/** Reads a multipart form into text fields and file buffers, refusing oversized content. */
export async function readForm(request: FastifyRequest): Promise<FormContent> {
  const content: FormContent = { fields: {}, files: {} }
  let count = 0
  for await (const part of request.parts()) {
    // Text and file parts share the count, so the 21st part is refused before its content is read
    // here.
    if (++count > maxFields) throw new ServiceError('表单字段过多')
    if (part.type === 'file') {
      content.files[part.fieldname] = await part.toBuffer()
    } else {
      const value = typeof part.value === 'string' ? part.value : String(part.value)
      if (value.length > maxFieldLength) throw new ServiceError(`${part.fieldname} 过长`)
      content.fields[part.fieldname] = value
    }
  }
  return content
}

/** A field the form must carry. */
export function requiredField(form: FormContent, name: string, missingText: string): string {
  // An empty text counts as missing, the same as an absent field.
  const value = form.fields[name]
  if (value === undefined || value === '') throw new ServiceError(missingText)
  return value
}
