import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OverlayHost, overlays } from '../toolkit/overlay';
import { ERROR_DISPLAY_MS, hideLoading, Loading, showLoading } from './loading';

beforeEach(() => {
  Loading.init();
  render(<OverlayHost />);
});
afterEach(() => {
  act(() => {
    hideLoading();
    overlays.clear();
  });
  vi.useRealTimers();
});

const overlay = () => screen.queryByTestId('LoadingOverlay');

describe('loading overlay', () => {
  it('showLoading without arguments shows 加载中... and a tap closes it', () => {
    act(() => {
      showLoading();
    });
    expect(screen.getByText('加载中...')).toBeInTheDocument();
    act(() => {
      fireEvent.click(overlay()!);
    });
    expect(overlay()).toBeNull();
  });

  it('with the flag false ignores taps until hideLoading', () => {
    act(() => {
      Loading.show('保存中', false);
    });
    act(() => {
      fireEvent.click(overlay()!);
    });
    expect(screen.getByText('保存中')).toBeInTheDocument();
    act(() => {
      hideLoading();
    });
    expect(overlay()).toBeNull();
  });

  it('is one overlay: a second show replaces the first', () => {
    act(() => {
      showLoading({ msg: '一' });
      showLoading({ msg: '二' });
    });
    expect(screen.getAllByTestId('LoadingOverlay')).toHaveLength(1);
    expect(screen.getByText('二')).toBeInTheDocument();
  });

  it('the error display says 操作失败 by default and closes by itself', () => {
    vi.useFakeTimers();
    act(() => {
      Loading.error();
    });
    expect(screen.getByRole('alert')).toHaveTextContent('操作失败');
    act(() => {
      vi.advanceTimersByTime(ERROR_DISPLAY_MS);
    });
    expect(overlay()).toBeNull();
  });

  it('a spinner shown after an error is not closed by the error timer', () => {
    vi.useFakeTimers();
    act(() => {
      Loading.error('失败了');
      showLoading();
    });
    act(() => {
      vi.advanceTimersByTime(ERROR_DISPLAY_MS);
    });
    expect(screen.getByText('加载中...')).toBeInTheDocument();
  });
});
