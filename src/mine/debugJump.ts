/** Only web addresses may replace the app: "javascript:" would run in the app's origin, "file:" open local files. */
export function isJumpAddress(text: string): boolean {
  return /^https?:\/\/[^\s/?#]+/i.test(text.trim())
}

export const jumpRefusedText = '只能跳转 http:// 或 https:// 开头的地址'
