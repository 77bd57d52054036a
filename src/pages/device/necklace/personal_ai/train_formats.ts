/** The score-list ("name,score;…") and behaviour-list ("a,b,c") texts exchanged with the server. */
import type { NameValueModel } from './name_value_model';

/** Each score written as an integer, truncated toward zero. */
export const writeScoreList = (scores: readonly NameValueModel[]): string =>
  scores.map((s) => `${s.name},${String(Math.trunc(s.value))}`).join(';');

/** Entries as name and real score; a malformed entry is left out. */
export function readScoreListReal(text: string): NameValueModel[] {
  const out: NameValueModel[] = [];
  for (const item of text.split(';')) {
    const [name, score, ...rest] = item.split(',');
    if (name === undefined || name === '' || score === undefined || rest.length > 0) continue;
    const value = score.trim() === '' ? NaN : Number(score);
    if (!Number.isFinite(value)) continue;
    out.push({ name, value: Math.min(100, Math.max(0, value)) });
  }
  return out;
}

/** Entries as name and integer score, 0 when a score is not an integer. */
export function readScoreListInt(text: string): { name: string; score: number }[] {
  if (text === '') return [];
  return text.split(';').map((item) => {
    const [name = '', score = ''] = item.split(',');
    return { name, score: /^[+-]?\d+$/.test(score.trim()) ? Number(score) : 0 };
  });
}

export const writeBehaviourList = (names: readonly string[]): string => names.join(',');

export const readBehaviourList = (text: string): string[] => text.split(',');
