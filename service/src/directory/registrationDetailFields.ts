import { labelTableOf, type LabelTable } from '../../../src/core/category/fields.ts'
import { registerTypes, type RegisterType } from '../registerTypes.ts'
import type { FieldShape } from './shownFields.ts'

/**
 * What the registration detail shows of an application to someone who found it by the identity card
 * number it carries (and sends that number along): the rows of the category's label table (the one
 * the screen lays out), in any state of the application. Even so, no identity card number (the legal
 * person's, a pupil's school roll number), no person's phone: a number alone is weak proof of being its
 * holder. No table has a row of a home address; the venue and club rows of an address are the unit's
 * public one, and the lifeguard's exam place is where the exam was held.
 */
const neverShown: ReadonlySet<string> = new Set(['idCard', 'legalPersonIdCard', 'schoolRoll', 'contact', 'phone'])

/** A label table's rows as fields; a row naming several fields joined by "," names each of them. */
function shapeOf(table: LabelTable): FieldShape {
  const shape: Record<string, true | FieldShape> = {}
  for (const [key, row] of Object.entries(table)) {
    if (key === '_name') continue
    for (const field of key.split(',')) {
      if (!neverShown.has(field)) shape[field] = typeof row === 'string' ? true : shapeOf(row)
    }
  }
  return shape
}

export const registrationDetailFields: Readonly<Record<RegisterType, FieldShape>> = Object.fromEntries(
  registerTypes.map((type) => {
    const labels = labelTableOf(type)
    return [type, labels ? shapeOf(labels) : {}]
  }),
) as Record<RegisterType, FieldShape>
