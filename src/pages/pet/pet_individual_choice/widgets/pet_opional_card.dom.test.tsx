/*
 * Checks the scale formula on plain numbers, then the rendered carousel through its test ids:
 * which card is marked, how large the cards are drawn and what the callback receives.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { PetOptionalButtonModel } from '@/pages/pet/pet_individual_choice/models/pet_optional_button_model';

import { cardScale, PetOpionalCard } from './pet_opional_card';

/**
 * Each call gives a new array, which the carousel takes for a new list even when the titles are
 * equal.
 */
const cards = (n: number) => Array.from({ length: n }, (_, i) => new PetOptionalButtonModel(`卡片${String(i)}`, ''));
const marked = () => screen.getAllByTestId('PetOpionalCardItem').map((c) => c.getAttribute('data-chosen') === 'true');

describe('the card scale', () => {
  it.each([
    [2, 2, 1],
    [2.2, 2, 0.93],
    [2, 1, 0.85],
    [2, 0, 0.85],
    [0.5, 0, 0.85],
    [1.9, 2, 0.965],
  ])('at page position %d card %d is drawn at %d', (p, i, scale) => {
    // For position 2.2 and card 2 the distance 0.2 costs 0.07, giving 0.93; one page away 0.65 is
    // raised to 0.85.
    expect(cardScale(p, i)).toBeCloseTo(scale, 5);
  });
});

describe('the card carousel', () => {
  it('marks the tapped card and calls the action, also for the card already marked', () => {
    const onTap = vi.fn();
    render(<PetOpionalCard cards={cards(3)} chosenIndex={1} onTap={onTap} />);
    expect(marked()).toEqual([false, true, false]);
    const items = screen.getAllByTestId('PetOpionalCardItem');
    // The sizes follow the scroll position, which starts at chosenIndex, here 1.
    expect(items.map((c) => c.style.transform)).toEqual(['scale(0.85)', 'scale(1)', 'scale(0.85)']);
    fireEvent.click(items[2]!);
    fireEvent.click(items[2]!);
    expect(onTap.mock.calls).toEqual([[2], [2]]);
    expect(marked()).toEqual([false, false, true]);
    expect(screen.getAllByTestId('PetOpionalCardTick')).toHaveLength(1);
  });

  it('keeps its marked card for the same list and takes the given one for a new list', () => {
    const list = cards(3);
    const { rerender } = render(<PetOpionalCard cards={list} chosenIndex={0} onTap={() => undefined} />);
    fireEvent.click(screen.getAllByTestId('PetOpionalCardItem')[2]!);
    rerender(<PetOpionalCard cards={list} chosenIndex={0} onTap={() => undefined} />);
    expect(marked()).toEqual([false, false, true]);
    // Same titles but another array, so the mark from the tap gives way to the given index 1.
    rerender(<PetOpionalCard cards={cards(3)} chosenIndex={1} onTap={() => undefined} />);
    expect(marked()).toEqual([false, true, false]);
  });
});
