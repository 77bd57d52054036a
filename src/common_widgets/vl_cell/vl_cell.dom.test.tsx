/*
 * Renders settings cells, alone and in groups, and checks what a group imposes on its cells and
 * when a cell acts as a control. A group clones its cells with a rule colour and a last mark,
 * which the tests read back from the inline style and `data-last`. Cells are found by their button
 * role, which a cell has only when it is given `onTap`.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { Icons } from '@/common_widgets/x/glyphs';
import { IconX } from '@/common_widgets/x/icon_x';

import { DEFAULT_RULE_COLOR, VlCell, VlCellGroup } from './vl_cell';

const cells = () => screen.getAllByRole('button');
/**
 * Does nothing, but passing it gives a cell the button role that `cells` searches for.
 */
const tap = () => undefined;

describe('VlCell and VlCellGroup', () => {
  it('a group of three cells has rules under the first two only, in the group colour', () => {
    render(
      <VlCellGroup borderColor="rgb(1, 2, 3)">
        <VlCell onTap={tap} title="账号" borderColor="rgb(9, 9, 9)" />
        <VlCell onTap={tap} title="隐私" />
        <VlCell onTap={tap} title="关于" />
      </VlCellGroup>,
    );
    // `data-last` is left out, not set to "false", on cells before the last, hence the 'no'
    // fallback.
    expect(cells().map((c) => c.dataset['last'] ?? 'no')).toEqual(['no', 'no', 'true']);
    expect(cells()[0]).toHaveStyle({ borderBottomColor: 'rgb(1, 2, 3)' });
  });

  it('a group without a rule colour gives every cell the default grey, its own colour replaced', () => {
    render(
      <VlCellGroup>
        <VlCell onTap={tap} title="一" borderColor="rgb(9, 9, 9)" />
        <VlCell onTap={tap} title="二" />
      </VlCellGroup>,
    );
    // The group passes its fallback colour when cloning, so the cell's own rgb(9, 9, 9) never
    // reaches the style.
    expect(cells()[0]?.style.borderBottomColor).toBe(DEFAULT_RULE_COLOR.replace(/ /g, ' '));
  });

  it('a group of one cell: that cell has no rule', () => {
    render(
      <VlCellGroup>
        <VlCell onTap={tap} title="唯一" />
      </VlCellGroup>,
    );
    expect(cells()[0]?.dataset['last']).toBe('true');
  });

  it('a cell with visible false takes no room', () => {
    const { container } = render(<VlCell title="隐藏" visible={false} />);
    expect(container).toBeEmptyDOMElement();
  });

  // The dot is drawn as part of the arrow icon, so without the arrow `dot` has no effect, even
  // though the cell has a leading icon.
  it('isLink false shows no arrow and so no dot; the default link carries the dot when asked', () => {
    const { rerender } = render(<VlCell title="设置" isLink={false} dot icon={IconX.icon(Icons.star)} />);
    expect(document.querySelector('[data-glyph="arrowForwardIosRounded"]')).toBeNull();
    expect(screen.queryByTestId('icon-dot')).toBeNull();
    rerender(<VlCell title="设置" dot subTitle="副标题" rightWidget={<span>v1.0</span>} />);
    expect(document.querySelector('[data-glyph="arrowForwardIosRounded"]')).not.toBeNull();
    expect(screen.getByTestId('icon-dot')).toBeInTheDocument();
    expect(screen.getByText('副标题')).toBeInTheDocument();
    expect(screen.getByText('v1.0')).toBeInTheDocument();
  });

  it('a cell with a tap is a button that takes focus and runs on Enter and Space; a plain row is no control', () => {
    const onTap = vi.fn();
    render(
      <VlCellGroup>
        <VlCell title="关于" onTap={onTap} />
        <VlCell title="推送" rightWidget={<button type="button">去开启</button>} />
      </VlCellGroup>,
    );
    const cell = screen.getByRole('button', { name: /关于/ });
    expect(cell).toHaveAttribute('tabindex', '0');
    // Enter and Space each run the tap and 'a' is ignored, which makes two calls out of three
    // keys.
    for (const key of ['Enter', ' ', 'a']) fireEvent.keyDown(cell, { key });
    expect(onTap).toHaveBeenCalledTimes(2);
    // a key on a control inside a row is that control's own
    fireEvent.keyDown(screen.getByRole('button', { name: '去开启' }), { key: 'Enter' });
    // The second row has no `onTap` and so no role; the button listed after the first cell is the
    // one inside that row.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([
      expect.stringContaining('关于'),
      '去开启',
    ]);
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});
