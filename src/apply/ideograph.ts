// Unified_Ideograph as of Unicode 13.0 (the engine's own table may be newer).
const UNIFIED_IDEOGRAPH =
  /[\u3400-\u4DBF\u4E00-\u9FFC\uFA0E\uFA0F\uFA11\uFA13\uFA14\uFA1F\uFA21\uFA23\uFA24\uFA27-\uFA29\u{20000}-\u{2A6DD}\u{2A700}-\u{2B734}\u{2B740}-\u{2B81D}\u{2B820}-\u{2CEA1}\u{2CEB0}-\u{2EBE0}\u{30000}-\u{3134A}]/u

/** Whether a text holds at least one Chinese ideograph (so it is worth spelling in pinyin). */
export function hasIdeograph(text: string): boolean {
  return UNIFIED_IDEOGRAPH.test(text)
}
