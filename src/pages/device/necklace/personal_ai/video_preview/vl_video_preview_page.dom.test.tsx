/*
 * Drives the preview page through a faked clock, because the content only appears after a delay.
 * Once the delay has run out, one test checks the title, the queue text, the bar's value and the
 * explanation behind the information icon.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { clearPages, showPage } from '@tests/pages';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { VlVideoPreviewPage } from './vl_video_preview_page';

afterEach(() => {
  clearPages();
  vi.useRealTimers();
});

describe('the video preview page', () => {
  it('shows the loading view for 100 ms, then the fixed demonstration with the bar at 50', () => {
    // The clock must be faked before the page is shown; a timer started earlier would run on real
    // time.
    vi.useFakeTimers();
    void showPage('/device/necklace/personal_ai/video_preview', VlVideoPreviewPage);
    act(() => {
      vi.advanceTimersByTime(99);
    });
    // At 99 ms the header is still absent; one more millisecond brings it.
    expect(screen.queryByTestId('AddVideoHeader')).toBeNull();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(screen.getByTestId('AddVideoHeader')).toHaveTextContent('2024年11月14日新建个人AI宠物训练');
    expect(screen.getByText('XXX的个人AI正在排队训练8')).toBeInTheDocument();
    expect(screen.getByTestId('VideoProgress')).toHaveAttribute('data-value', '50');
    expect(screen.getByText('开始使用个人AI宠物')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('VideoProgressInfo'));
    expect(
      within(screen.getByTestId('ConfirmDialog')).getByText(/录制的视频越是聚焦爱宠的低匹配动态/),
    ).toBeInTheDocument();
  });
});
