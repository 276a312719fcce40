/*
 * Turns the dues standard into positioned texts and lines, which `writePdf` makes into the file. A
 * single `y` runs down the page and is shared by the `rule` and `paragraph` helpers, so the order
 * of the statements is the layout: moving one shifts what follows it.
 */
import { pageSize, textWidth, wrapText, writePdf, type PdfRule, type PdfText } from './cjkPdf.ts'
import { yuanText, type DuesStandard } from './duesStandard.ts'

const left = 64
const right = pageSize.width - 64
const bodySize = 12
const lineHeight = 20

/** The dues standard laid out on one A4 page: title, lead, a table per group of categories, notes. */
export function duesPdf(standard: DuesStandard): Buffer {
  const texts: PdfText[] = []
  const rules: PdfRule[] = []
  // PDF measures y from the bottom edge, so moving down the page means subtracting.
  let y = pageSize.height - 90
  const rule = (width = 0.5, grey = 0.6) => rules.push({ from: [left, y], to: [right, y], width, grey })
  const paragraph = (text: string, indent = 0) => {
    // The indent narrows every line, not just the first: the lead gets 531 − 64 − 24 = 443 points,
    // room for 36 Chinese characters.
    for (const line of wrapText(text, bodySize, right - left - indent)) {
      texts.push({ x: left + indent, y, size: bodySize, text: line })
      y -= lineHeight
    }
  }

  const titleSize = 20
  texts.push({ x: (pageSize.width - textWidth(standard.title, titleSize)) / 2, y, size: titleSize, text: standard.title, bold: true })
  y -= 44
  paragraph(standard.lead, 24)
  y -= 12

  const amountHeading = '会费（元/年）'
  for (const group of standard.groups) {
    texts.push({ x: left, y, size: 14, text: group.heading, bold: true })
    y -= 12
    rule(1, 0.2)
    y -= 18
    texts.push({ x: left + 12, y, size: bodySize, text: '会员类别', grey: 0.35 })
    texts.push({ x: right - 12 - textWidth(amountHeading, bodySize), y, size: bodySize, text: amountHeading, grey: 0.35 })
    y -= 10
    rule()
    for (const line of group.lines) {
      y -= 20
      const amount = yuanText(line.yuan)
      texts.push({ x: left + 12, y, size: bodySize, text: line.name })
      // Right-aligned by its measured width: "200" is 18 points wide, so it starts at 531 − 12 −
      // 18 = 501.
      texts.push({ x: right - 12 - textWidth(amount, bodySize), y, size: bodySize, text: amount })
      y -= 10
      rule(0.5, 0.8)
    }
    y -= 30
  }

  for (const note of standard.notes) paragraph(note)
  y -= 24
  const signature = '青岚游泳协会'
  texts.push({ x: right - textWidth(signature, bodySize), y, size: bodySize, text: signature })
  return writePdf({ title: standard.title, texts, rules })
}
