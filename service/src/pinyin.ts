import { pinyin } from 'pinyin-pro'

/**
 * A Chinese name in toneless ASCII pinyin, one syllable per word ("张三" → "zhang san"); ü is
 * written "v" and anything that is not a letter or digit is dropped, so the reply always passes
 * the client's English-name rule.
 */
export function nameToPinyin(name: string): string {
  // The first characters are read as a surname: 曾 is "zeng", 单 "shan", 尉迟 "yu chi".
  const syllables = pinyin(name, { toneType: 'none', type: 'array', v: true, nonZh: 'consecutive', surname: 'head' })
  return syllables
    .map((syllable) => syllable.replace(/[^A-Za-z0-9]+/g, ' ').trim())
    .filter((syllable) => syllable.length > 0)
    .join(' ')
    .toLowerCase()
}
