/*
 * Renders the stepper without props and pins its labels, its current step and the colours and
 * visibility of its connecting lines.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { OrderSteper } from './order_steper';

describe('OrderSteper', () => {
  it('shows the five steps with the first current', () => {
    render(<OrderSteper />);
    const steps = screen.getAllByRole('listitem');
    // Each text is the circle's number followed directly by the label, since the lines between
    // them are empty.
    expect(steps.map((s) => s.textContent)).toEqual(['1预约', '2订单支付', '3医生确认', '4上门检测', '5体检报告']);
    expect(steps[0]).toHaveAttribute('aria-current', 'step');
    expect(steps.slice(1).every((s) => !s.hasAttribute('aria-current'))).toBe(true);
    expect(screen.getByText('预约')).toHaveStyle({ color: '#58A3E6' });
    expect(screen.getByText('订单支付')).toHaveStyle({ color: '#D8D8D8' });
  });

  it('hides the outer ends and keeps the first right line inactive', () => {
    const { container } = render(<OrderSteper />);
    const lines = [...container.querySelectorAll<HTMLElement>('[data-line]')];
    // Five steps with a left and a right line each make ten. Indexes 0 and 9 are the outer ends,
    // and index 1 is the first step's right line.
    expect(lines).toHaveLength(10);
    expect(lines[0]?.style.visibility).toBe('hidden');
    expect(lines[9]?.style.visibility).toBe('hidden');
    expect(lines[1]).toHaveStyle({ background: '#D8D8D8' });
  });
});
