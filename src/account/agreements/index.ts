import type { RouteLocationNormalizedGeneric } from 'vue-router'
import { privacyPolicy } from './privacy'
import type { AgreementDocument } from './types'
import { usageAgreement } from './usage'

export type AgreementType = 'usage' | 'privacy'

export const agreementTitles: Record<AgreementType, string> = {
  usage: '使用协议',
  privacy: '隐私协议',
}

const documents: Record<AgreementType, AgreementDocument> = {
  usage: usageAgreement,
  privacy: privacyPolicy,
}

/** "privacy" names the privacy policy; anything else, or nothing, the usage agreement. */
export function agreementTypeOf(value: unknown): AgreementType {
  const first = Array.isArray(value) ? value[0] : value
  return first === 'privacy' ? 'privacy' : 'usage'
}

export function agreementDocument(type: AgreementType): AgreementDocument {
  return documents[type]
}

/**
 * Puts the document's title in place of the route's own before the page shows: the shell's bar
 * reads the title from the location being entered.
 */
export function titleAgreementRoute(to: RouteLocationNormalizedGeneric): void {
  to.meta.title = agreementTitles[agreementTypeOf(to.query.type)]
}

export type { AgreementDocument }
