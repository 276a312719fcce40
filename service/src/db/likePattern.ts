/**
 * A LIKE pattern, used with `ESCAPE '\'`, for the texts that contain `text`: `%`, `_` and the escape
 * itself in it match literally.
 */
export function containsPattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (ch) => `\\${ch}`)}%`
}
