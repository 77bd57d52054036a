/**
 * Text lengths as a person counts them: one character per grapheme (an emoji with its modifiers is one).
 * Text of characters that never join their neighbours (Latin, CJK, kana, their punctuation) counts one per
 * code unit; other text goes through the segmenter, made on first need (making one is a long task).
 */
let segmenter: Intl.Segmenter | undefined;
const graphemes = () => (segmenter ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' }));

/** Each of these code units is a character of its own whatever stands beside it (no CR: CR LF is one). */
const SINGLES =
  /^[\t\n\x20-\x7e\u00a0-\u02ff\u2010-\u2027\u2030-\u205e\u3000-\u3029\u3030-\u3098\u309b-\u30ff\u4e00-\u9fff\uff01-\uff5e]*$/;

export function characterCount(text: string): number {
  if (SINGLES.test(text)) return text.length;
  return [...graphemes().segment(text)].length;
}

/** The text cut to its first `max` characters; the same text when it is no longer. */
export function clampCharacters(text: string, max: number): string {
  if (SINGLES.test(text)) return text.slice(0, max);
  let n = 0;
  for (const { index } of graphemes().segment(text)) {
    if (n === max) return text.slice(0, index);
    n++;
  }
  return text;
}
