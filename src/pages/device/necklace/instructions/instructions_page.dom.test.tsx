/*
 * Opens the manuals menu through showPage and checks that its rows appear in order and that
 * tapping them leaves the route alone.
 */
import { fireEvent, screen } from '@testing-library/react';
import { clearPages, showPage } from '@tests/pages';
import { afterEach, describe, expect, it } from 'vitest';

import { Nav } from '@/toolkit/navigator';

import { InstructionsPage } from './instructions_page';

describe('the instructions page', () => {
  afterEach(clearPages);

  it('shows its two rows at once; their taps open nothing', async () => {
    void showPage('/device/necklace/instructions', InstructionsPage);
    const rows = await screen.findAllByRole('button', { name: /说明书/ });
    expect(rows.map((r) => r.textContent)).toEqual(['项圈说明书', '监控说明书']);
    // The depth is compared as well as the name, since pushing the same route again would keep the
    // name equal.
    const before = Nav.stack.length;
    for (const row of rows) fireEvent.click(row);
    expect([Nav.current?.name, Nav.stack.length]).toEqual(['/device/necklace/instructions', before]);
  });
});
