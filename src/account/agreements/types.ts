/** One paragraph of an agreement; a bold one is read as a warning or a sub-heading. */
export interface AgreementParagraph {
  text: string
  bold?: boolean
}

export interface AgreementSection {
  /** Numbered heading, e.g. "一、协议的范围". */
  heading: string
  paragraphs: AgreementParagraph[]
}

/** A document carried by the app: opening, numbered sections and a closing. */
export interface AgreementDocument {
  opening: AgreementParagraph[]
  sections: AgreementSection[]
  closing: AgreementParagraph[]
}

/** Plain paragraphs from texts; `**` at the start marks a bold one. */
export function paragraphs(...texts: string[]): AgreementParagraph[] {
  return texts.map((text) => (text.startsWith('**') ? { text: text.slice(2), bold: true } : { text }))
}
