/*
 * A one-page PDF of Chinese text, written by hand. It names the predefined font STSong-Light with
 * the Unicode encoding UniGB-UCS2-H (Adobe-GB1): every PDF viewer supplies that font itself, so the
 * file embeds none and stays a few kilobytes, and nothing has to be installed or downloaded.
 */

/** A piece of text set on the page; x and y in points from the bottom left, y at the baseline. */
export interface PdfText {
  x: number
  y: number
  size: number
  text: string
  /** Drawn with a thin outline as well: the predefined font has no bold face. */
  bold?: boolean
  /** Grey level 0 (black) to 1 (white). */
  grey?: number
}

/** A straight line, in points. */
export interface PdfRule {
  from: [number, number]
  to: [number, number]
  width: number
  grey?: number
}

export interface PdfPage {
  title: string
  texts: readonly PdfText[]
  rules?: readonly PdfRule[]
}

/** A4 in points. */
export const pageSize = { width: 595, height: 842 } as const

/** Advance of a character in thousandths of the font size: the ASCII glyphs are half as wide. */
function advance(code: number): number {
  return code >= 0x20 && code <= 0x7e ? 500 : 1000
}

/** How wide a text is set at a size, in points. */
export function textWidth(text: string, size: number): number {
  let units = 0
  for (const char of text) units += advance(char.codePointAt(0) ?? 0)
  return (units * size) / 1000
}

/** Breaks a text into lines no wider than `width` points (between any two characters, as Chinese is set). */
export function wrapText(text: string, size: number, width: number): string[] {
  const lines: string[] = []
  let line = ''
  for (const char of text) {
    if (line && textWidth(line + char, size) > width) {
      lines.push(line)
      line = ''
    }
    line += char
  }
  if (line) lines.push(line)
  return lines
}

/** The text as big-endian UTF-16 in hex, as the UCS-2 encoding reads it; only the BMP has codes there. */
function ucs2Hex(text: string, withMark = false): string {
  let hex = withMark ? 'FEFF' : ''
  for (const char of text) {
    const code = char.codePointAt(0) ?? 0
    if (code > 0xffff) throw new Error(`"${char}" has no code in UCS-2`)
    hex += code.toString(16).toUpperCase().padStart(4, '0')
  }
  return `<${hex}>`
}

const number = (value: number) => String(Math.round(value * 100) / 100)

function textOperators(piece: PdfText): string {
  const grey = number(piece.grey ?? 0)
  const text = `/F1 ${number(piece.size)} Tf ${number(piece.x)} ${number(piece.y)} Td ${ucs2Hex(piece.text)} Tj`
  if (!piece.bold) return `${grey} g BT ${text} ET`
  // Fill and stroke (render mode 2) with a hairline thickens the strokes of the glyphs.
  return `q ${grey} g ${grey} G ${number(piece.size / 30)} w BT 2 Tr ${text} ET Q`
}

function ruleOperators(rule: PdfRule): string {
  const [x1, y1] = rule.from
  const [x2, y2] = rule.to
  return `q ${number(rule.grey ?? 0)} G ${number(rule.width)} w ${number(x1)} ${number(y1)} m ${number(x2)} ${number(y2)} l S Q`
}

/** The bytes of a valid one-page PDF showing the page. */
export function writePdf(page: PdfPage): Buffer {
  const content = [...(page.rules ?? []).map(ruleOperators), ...page.texts.map(textOperators)].join('\n')
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R /Lang (zh-CN) >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${pageSize.width} ${pageSize.height}] /Resources << /Font << /F1 4 0 R >> >> /Contents 7 0 R >>`,
    '<< /Type /Font /Subtype /Type0 /BaseFont /STSong-Light-UniGB-UCS2-H /Encoding /UniGB-UCS2-H /DescendantFonts [5 0 R] >>',
    // CIDs 1 to 95 are the ASCII glyphs (U+0020 to U+007E in this encoding): half width.
    '<< /Type /Font /Subtype /CIDFontType0 /BaseFont /STSong-Light /CIDSystemInfo << /Registry (Adobe) /Ordering (GB1) /Supplement 4 >> /FontDescriptor 6 0 R /DW 1000 /W [1 95 500] >>',
    '<< /Type /FontDescriptor /FontName /STSong-Light /Flags 6 /FontBBox [-25 -254 1000 880] /ItalicAngle 0 /Ascent 880 /Descent -120 /CapHeight 737 /StemV 58 >>',
    `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`,
    `<< /Title ${ucs2Hex(page.title, true)} /Producer (qinglan-service) >>`,
  ]
  // Everything above is ASCII (the text travels in hex), so string lengths are byte offsets.
  let out = '%PDF-1.4\n'
  const offsets: number[] = []
  objects.forEach((body, index) => {
    offsets.push(out.length)
    out += `${index + 1} 0 obj\n${body}\nendobj\n`
  })
  const xref = out.length
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  out += offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('')
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R /Info ${objects.length} 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return Buffer.from(out, 'latin1')
}
