import { parseContent } from '@/pages/chatbot/utils/utils';

import styles from './answer_cards.module.css';
import { BorderCard } from './border_card';
import { CardFrame, LYR_HEADER } from './card_header';
import { StreamedMarkdown } from './streamed_markdown';

/** The answer shown and, when the request failed after some text, the failure the engine put behind it. */
export function answerParts(output: string): { markdown: string; failure: string } {
  const cut = output.indexOf('<output>');
  if (cut === -1) return { markdown: output, failure: '' };
  return { markdown: output.slice(0, cut), failure: output.slice(cut + '<output>'.length) };
}

/** The plain answer: its "output" as Markdown; "已停止" for an answer that ended without any. */
export function BubbleLyrCard({ text, isLoading }: { text: string; isLoading: boolean }) {
  const output = parseContent(text).get('output');
  const { markdown, failure } = answerParts(output ?? '');
  return (
    <CardFrame header={LYR_HEADER} testId="BubbleLyrCard">
      <BorderCard>
        <div className={styles['body']}>
          {output === undefined ? (
            <span className={styles['plain']}>{isLoading ? '' : '已停止'}</span>
          ) : (
            <StreamedMarkdown text={markdown} testId="AnswerText" />
          )}
          {failure ? (
            <p className={styles['failure']} data-testid="AnswerFailure">
              {failure}
            </p>
          ) : null}
        </div>
      </BorderCard>
    </CardFrame>
  );
}
