/**
 * The longest texts the association's service accepts, field by field, as its schemas state them;
 * a test of the service keeps the two sides the same. A form input carries its field's limit as
 * `maxlength` (and a character counter when it has several lines), unless the screen's own rule is
 * shorter.
 *
 * A table mirrors the schema of one service path; a nested table holds the fields of a list's
 * entries, and a number on a list field limits each text of the list.
 */
export interface LimitTable {
  readonly [field: string]: number | LimitTable
}

export const refundLimits = { reason: 500 } as const satisfies LimitTable

/** Each table with the service path whose schema it mirrors (this module imports nothing, so the service's test reads it too). */
export const mirroredLimits: Readonly<Record<string, LimitTable>> = {
  '/api/app/order/refund': refundLimits,
}
