import { type ComponentProps, memo } from 'react';
import Markdown, { type Components } from 'react-markdown';

import { Nav } from '@/toolkit/navigator';

import styles from './streamed_markdown.module.css';

/**
 * Splits Markdown into its top-level blocks at blank lines outside fenced code. Every block but the last is
 * finished: text that arrives later only grows the last one or adds blocks after it.
 */
export function markdownBlocks(text: string): string[] {
  const blocks: string[] = [];
  let start = 0;
  let fence: string | undefined;
  let pos = 0;
  while (pos <= text.length) {
    const end = text.indexOf('\n', pos);
    const lineEnd = end === -1 ? text.length : end;
    const line = text.slice(pos, lineEnd);
    const marker = /^ {0,3}(`{3,}|~{3,})/.exec(line)?.[1];
    if (marker !== undefined) {
      if (fence === undefined) fence = marker.charAt(0);
      else if (marker.startsWith(fence)) fence = undefined;
    } else if (fence === undefined && line.trim() === '') {
      const block = text.slice(start, pos);
      if (block.trim() !== '') blocks.push(block);
      start = lineEnd + 1;
    }
    if (end === -1) break;
    pos = end + 1;
  }
  const rest = text.slice(start);
  if (rest.trim() !== '') blocks.push(rest);
  return blocks;
}

/** An http or https address; every other link is drawn as plain text. */
export const isWebLink = (href: string | undefined): href is string => href !== undefined && /^https?:\/\//i.test(href);

/** Links open in the app's own browser, never in the page itself. */
function Link({ href, children }: ComponentProps<'a'>) {
  if (!isWebLink(href)) return <span>{children}</span>;
  return (
    <a
      href={href}
      onClick={(e) => {
        e.preventDefault();
        void Nav.toNamed('/webview', { url: href });
      }}
    >
      {children}
    </a>
  );
}

const COMPONENTS: Components = { a: Link };

/** One block; a finished block keeps its text and is not drawn again. */
const MarkdownBlock = memo(function MarkdownBlock({ text }: { text: string }) {
  // raw HTML in the text is dropped, never drawn
  return (
    <Markdown skipHtml components={COMPONENTS}>
      {text}
    </Markdown>
  );
});

/** Blocks per group: a group of finished blocks is laid out and compared as one. */
export const BLOCKS_PER_GROUP = 16;

/** A run of consecutive blocks; drawn again only when one of its texts changed (only the last group grows). */
const BlockGroup = memo(
  function BlockGroup({ blocks }: { blocks: readonly string[] }) {
    return (
      <div>
        {blocks.map((block, i) => (
          <MarkdownBlock key={i} text={block} />
        ))}
      </div>
    );
  },
  (a, b) => a.blocks.length === b.blocks.length && a.blocks.every((t, i) => t === b.blocks[i]),
);

/**
 * Markdown that grows while it streams: finished blocks are kept as drawn, only the last one is drawn again.
 * The blocks sit in groups of `BLOCKS_PER_GROUP`, so that a copy of a long answer lays out and compares the
 * groups and the last group's blocks, not every block of the answer.
 */
export function StreamedMarkdown({ text, testId }: { text: string; testId?: string }) {
  const blocks = markdownBlocks(text);
  const groups: string[][] = [];
  for (let i = 0; i < blocks.length; i += BLOCKS_PER_GROUP) groups.push(blocks.slice(i, i + BLOCKS_PER_GROUP));
  return (
    <div className={styles['markdown']} data-testid={testId}>
      {groups.map((group, i) => (
        <BlockGroup key={i} blocks={group} />
      ))}
    </div>
  );
}
