import type { FastifySchemaValidationError } from 'fastify'

const typeNames: Record<string, string> = {
  string: '文本',
  integer: '整数',
  number: '数字',
  boolean: '布尔值',
  object: '对象',
  array: '列表',
  null: '空值',
}

const partNames: Record<string, string> = {
  body: '请求内容',
  querystring: '查询参数',
  params: '路径参数',
  headers: '请求头',
}

/**
 * The parts of a route schema the message reads. Every field a route validates carries its
 * Chinese name as the schema's `title` (a plain annotation to the validator), beside its limits.
 */
export interface LabelledSchema {
  title?: string
  properties?: Record<string, LabelledSchema>
  items?: LabelledSchema
}

/**
 * The Chinese name of the field at a path of the part: "/users/0/name" → "参赛人第 1 项的姓名".
 * A field without a title falls back to its key (a route test keeps every field titled).
 */
function fieldName(schema: LabelledSchema | undefined, instancePath: string, part: string): string {
  const segments = instancePath.split('/').slice(1)
  if (segments.length === 0) return partNames[part] ?? part
  let node = schema
  let name = ''
  for (const segment of segments) {
    if (/^\d+$/.test(segment)) {
      node = node?.items
      name += `第 ${Number(segment) + 1} 项`
    } else {
      node = node?.properties?.[segment]
      name += `${name.endsWith('项') ? '的' : ''}${node?.title ?? segment}`
    }
  }
  return name
}

function param(error: FastifySchemaValidationError, name: string): string {
  const value = error.params[name]
  return Array.isArray(value) ? value.join('/') : String(value)
}

function describe(error: FastifySchemaValidationError, part: string, schema: LabelledSchema | undefined): string {
  const field = fieldName(schema, error.instancePath, part)
  switch (error.keyword) {
    case 'required':
      return `缺少${fieldName(schema, `${error.instancePath}/${param(error, 'missingProperty')}`, part)}`
    case 'type': {
      const wanted = param(error, 'type').split('/').map((t) => typeNames[t] ?? t).join('或')
      return `${field}必须是${wanted}`
    }
    case 'minLength':
      return `${field}不能少于 ${param(error, 'limit')} 个字符`
    case 'maxLength':
      return `${field}不能超过 ${param(error, 'limit')} 个字符`
    case 'minimum':
      return `${field}不能小于 ${param(error, 'limit')}`
    case 'maximum':
      return `${field}不能大于 ${param(error, 'limit')}`
    case 'minItems':
      return `${field}至少要有 ${param(error, 'limit')} 项`
    case 'maxItems':
      return `${field}最多只能有 ${param(error, 'limit')} 项`
    case 'additionalProperties':
      // An unknown field has no name of ours; its key is all there is.
      return `不支持的参数 ${param(error, 'additionalProperty')}`
    case 'enum':
    case 'const':
      return `${field}的取值不正确`
    case 'pattern':
    case 'format':
      return `${field}格式不正确`
    default:
      return `${field}不正确`
  }
}

/**
 * The one text the client shows for a rejected input: names the first faulty field by the title
 * its route's schema gives it.
 */
export function validationMessage(
  errors: readonly FastifySchemaValidationError[],
  part = 'body',
  schema?: LabelledSchema,
): string {
  const first = errors[0]
  return `参数错误：${first ? describe(first, part, schema) : `${partNames[part] ?? part}不正确`}`
}
