/*
 * Exercises the text field from typing to the reported change. Typed text reaches the controller
 * or the field's own state at once, while `onChanged` waits for a debounce, so the tests advance
 * fake timers to tell the two apart. Other tests cover the box style, the choice of keyboard and
 * element, and the character limit, which is held back while an input method is composing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { TextEditingController } from './text_editing_controller';
import { CHANGE_DEBOUNCE_MS, keyboardOf, VlTextField } from './vl_text_field';

describe('VlTextField', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("leaves the caller's box style untouched across redraws", () => {
    // Freezing makes a write to the caller's object throw in module code. The field has to copy
    // the style before it adds the height, and the second height must reach the box through that
    // copy.
    const boxStyle = Object.freeze({ background: '#F7F7F7' });
    const controller = new TextEditingController();
    const { rerender } = render(
      <VlTextField controller={controller} hintText="请输入" boxStyle={boxStyle} height={40} />,
    );
    fireEvent.change(screen.getByPlaceholderText('请输入'), { target: { value: 'a' } });
    rerender(<VlTextField controller={controller} hintText="请输入" boxStyle={boxStyle} height={44} />);
    expect(boxStyle).toEqual({ background: '#F7F7F7' });
    expect(screen.getByPlaceholderText('请输入').parentElement).toHaveStyle({ height: '44px' });
  });

  it('given a box style, keeps the left padding and the centring; only the fill is replaced', () => {
    render(<VlTextField hintText="请输入" boxStyle={{ background: '#F7F7F7' }} />);
    const box = screen.getByPlaceholderText('请输入').parentElement;
    expect(box?.className).toMatch(/box/);
    // The `fill` class is left out once a box style is given, while `box` stays. The match relies
    // on the CSS module names containing their local names.
    expect(box?.className).not.toMatch(/fill/);
    expect(box).toHaveStyle({ background: '#F7F7F7' });
  });

  it('does not report a change still waiting when the field leaves', () => {
    const onChanged = vi.fn();
    const { unmount } = render(<VlTextField hintText="请输入" onChanged={onChanged} />);
    fireEvent.change(screen.getByPlaceholderText('请输入'), { target: { value: 'a' } });
    // Unmounting clears the ref that the debounced function reads, so a timer that still fires
    // finds no callback to call.
    unmount();
    act(() => {
      vi.advanceTimersByTime(CHANGE_DEBOUNCE_MS + 100);
    });
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('typing "abc" quickly calls onChanged once, with "abc", 500 ms after the last key', () => {
    const onChanged = vi.fn();
    const controller = new TextEditingController();
    render(<VlTextField controller={controller} hintText="请输入" onChanged={onChanged} />);
    const input = screen.getByPlaceholderText('请输入');
    for (const text of ['a', 'ab', 'abc']) {
      fireEvent.change(input, { target: { value: text } });
      act(() => {
        vi.advanceTimersByTime(100);
      });
    }
    // The controller already holds the text while the report is still waiting.
    expect(controller.text).toBe('abc');
    act(() => {
      // The last key came at 200 ms and the loop ended at 300, so the report is due at 700.
      // Advancing 399 stops at 699, and one more millisecond triggers it.
      vi.advanceTimersByTime(CHANGE_DEBOUNCE_MS - 101);
    });
    expect(onChanged).not.toHaveBeenCalled();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(onChanged).toHaveBeenCalledExactlyOnceWith('abc');
  });

  it('changes 600 ms apart are each reported', () => {
    const onChanged = vi.fn();
    render(<VlTextField hintText="h" onChanged={onChanged} />);
    const input = screen.getByPlaceholderText('h');
    fireEvent.change(input, { target: { value: 'a' } });
    act(() => {
      // Longer than the 500 ms wait, so the first change is reported before the second one starts
      // a new wait.
      vi.advanceTimersByTime(600);
    });
    fireEvent.change(input, { target: { value: 'ab' } });
    act(() => {
      vi.advanceTimersByTime(600);
    });
    expect(onChanged.mock.calls).toEqual([['a'], ['ab']]);
  });

  it('calls the on-change of the latest render, once', () => {
    const first = vi.fn();
    const latest = vi.fn();
    const { rerender } = render(<VlTextField hintText="h" onChanged={first} />);
    fireEvent.change(screen.getByPlaceholderText('h'), { target: { value: 'a' } });
    // Renders again while the change is waiting. The debounced function looks up the callback when
    // it fires, so the newer one gets the text typed under the older one.
    rerender(<VlTextField hintText="h" onChanged={latest} />);
    act(() => {
      vi.advanceTimersByTime(CHANGE_DEBOUNCE_MS);
    });
    expect(first).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledExactlyOnceWith('a');
  });

  // Each field creates its own debounce on mount; with a shared one, typing in the second field
  // would cancel the report of the first.
  it('two fields typed at once each report their own text', () => {
    const onChanged = vi.fn();
    render(
      <>
        <VlTextField hintText="甲" onChanged={onChanged} />
        <VlTextField hintText="乙" onChanged={onChanged} />
      </>,
    );
    fireEvent.change(screen.getByPlaceholderText('甲'), { target: { value: 'x' } });
    fireEvent.change(screen.getByPlaceholderText('乙'), { target: { value: 'y' } });
    act(() => {
      vi.advanceTimersByTime(CHANGE_DEBOUNCE_MS);
    });
    expect(onChanged.mock.calls).toEqual([['x'], ['y']]);
  });

  // A missing `maxLines` counts as one line, and a given type wins over the line count. The
  // element follows the resulting keyboard: `multiline` gives a textarea, the others here an
  // input.
  it.each([
    [undefined, 1, 'text', 'INPUT'],
    [undefined, 3, 'multiline', 'TEXTAREA'],
    [undefined, undefined, 'text', 'INPUT'],
    ['phone', 1, 'phone', 'INPUT'],
  ] as const)('keyboard %s with maxLines %s opens %s', (type, maxLines, keyboard, tag) => {
    expect(keyboardOf(type, maxLines)).toBe(keyboard);
    render(<VlTextField hintText="k" keyboardType={type} maxLines={maxLines} />);
    expect(screen.getByPlaceholderText('k').tagName).toBe(tag);
  });

  it('obscures the text and keeps to maxLength', () => {
    render(<VlTextField hintText="密码" obscureText maxLength={6} />);
    const input = screen.getByPlaceholderText<HTMLInputElement>('密码');
    expect(input).toHaveAttribute('type', 'password');
    // A text keyboard gets no `maxLength` attribute, so it is the field's own change handler that
    // cuts the seventh character.
    fireEvent.change(input, { target: { value: 'abcdefg' } });
    expect(input.value).toBe('abcdef');
  });

  // One 🐶 takes two UTF-16 units, so 21 of them have a `length` of 42 and are cut to 20
  // characters, or 40 units. The thumb with its skin tone is two code points but one character: 19
  // + 1 fills the limit and the last character is dropped.
  it.each([
    ['emoji, one character each', '🐶'.repeat(21), '🐶'.repeat(20)],
    ['an emoji with its skin tone', '豆'.repeat(19) + '👍🏽' + '家', '豆'.repeat(19) + '👍🏽'],
    ['exactly the limit', '🐱'.repeat(20), '🐱'.repeat(20)],
  ])('counts characters, not code units, against maxLength: %s', (_name, typed, kept) => {
    const controller = new TextEditingController();
    render(<VlTextField hintText="群名" controller={controller} maxLength={20} />);
    fireEvent.change(screen.getByPlaceholderText('群名'), { target: { value: typed } });
    expect(controller.text).toBe(kept);
  });

  it('waits for the input method to finish composing before it cuts', () => {
    const controller = new TextEditingController();
    render(<VlTextField hintText="群名" controller={controller} maxLength={3} />);
    const input = screen.getByPlaceholderText<HTMLInputElement>('群名');
    fireEvent.compositionStart(input);
    fireEvent.change(input, { target: { value: '豆豆dou' } });
    // Six characters pass a limit of 3 here, because cutting in mid-composition would disturb the
    // text the input method is still building.
    expect(controller.text).toBe('豆豆dou');
    fireEvent.change(input, { target: { value: '豆豆豆豆' } });
    // The end of composition sends the current value through the normal path, which cuts four
    // characters to three and starts the debounce.
    fireEvent.compositionEnd(input);
    expect(controller.text).toBe('豆豆豆');
  });
});
