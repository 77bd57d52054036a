/*
 * Checks the block splitter on plain strings, then the drawn component through its DOM. The
 * streaming tests render a text, render a longer one in its place and look at the paragraphs
 * again, since finished blocks are meant to stay as drawn while text is added.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { BLOCKS_PER_GROUP, markdownBlocks, StreamedMarkdown } from './streamed_markdown';

describe('streamed Markdown', () => {
  // A block keeps the newline of its last line, but the blank line that ends it belongs to no
  // block; hence "一段\n" before a blank line and "第二" at the end of the text.
  it.each([
    ['one paragraph', '一段', ['一段']],
    ['blocks at blank lines', '# 标题\n\n一段\n\n- a\n- b', ['# 标题\n', '一段\n', '- a\n- b']],
    ['a blank line inside fenced code stays in its block', '```\na\n\nb\n```\n\n后', ['```\na\n\nb\n```\n', '后']],
    ['a block still open at the end', '一段\n\n第二', ['一段\n', '第二']],
    ['nothing', '\n\n', []],
  ])('%s', (_name, text, blocks) => {
    expect(markdownBlocks(text)).toEqual(blocks);
  });

  it('draws Markdown and drops raw HTML', () => {
    const { container } = render(
      <StreamedMarkdown text={'## 建议\n\n1. **喝水**\n\n<img src=x onerror="alert(1)"><script>alert(1)</script>'} />,
    );
    expect(container.querySelector('h2')?.textContent).toBe('建议');
    expect(container.querySelector('ol strong')?.textContent).toBe('喝水');
    expect(container.querySelector('img, script')).toBeNull();
  });

  // `toBe` compares the node itself, so a paragraph removed and drawn anew would fail even with
  // the same text.
  it('keeps the elements of finished blocks as the text grows', () => {
    const { container, rerender } = render(<StreamedMarkdown text={'第一段\n\n第二'} />);
    const first = container.querySelector('p');
    rerender(<StreamedMarkdown text={'第一段\n\n第二段更长了\n\n第三'} />);
    expect(container.querySelector('p')).toBe(first);
    expect([...container.querySelectorAll('p')].map((p) => p.textContent)).toEqual(['第一段', '第二段更长了', '第三']);
  });

  it('a long answer keeps its finished groups of blocks as drawn, in order', () => {
    // `n` one-line paragraphs split by blank lines, so `n` blocks.
    const text = (n: number) => Array.from({ length: n }, (_, i) => `段${String(i)}`).join('\n\n');
    // With 16 blocks per group this draws 18 blocks, one full group and one of 2. The second
    // render has 49: three full groups and one of a single block.
    const { container, rerender } = render(<StreamedMarkdown text={text(BLOCKS_PER_GROUP + 2)} />);
    const firstGroup = container.querySelector('p');
    const lastOfGroup = container.querySelectorAll('p')[BLOCKS_PER_GROUP - 1];
    rerender(<StreamedMarkdown text={text(3 * BLOCKS_PER_GROUP + 1)} />);
    const ps = [...container.querySelectorAll('p')];
    expect([ps[0], ps[BLOCKS_PER_GROUP - 1]]).toEqual([firstGroup, lastOfGroup]);
    expect(ps.map((p) => p.textContent)).toEqual(
      Array.from({ length: 3 * BLOCKS_PER_GROUP + 1 }, (_, i) => `段${String(i)}`),
    );
  });
});
