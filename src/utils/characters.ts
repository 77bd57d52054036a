/** Text lengths as a person counts them: one character per grapheme (an emoji with its modifiers is one). */
const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

export function characterCount(text: string): number {
  return [...segmenter.segment(text)].length;
}

/** The text cut to its first `max` characters; the same text when it is no longer. */
export function clampCharacters(text: string, max: number): string {
  let n = 0;
  for (const { index } of segmenter.segment(text)) {
    if (n === max) return text.slice(0, index);
    n++;
  }
  return text;
}
