/*
 * Tests the upload strip and its bar, first the status text as a pure function, then the rendered
 * strip following the shared `MomentService` instance, and last the bar alone with values in and
 * out of range.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { MomentService } from '@/service/moment_service';

import { ProgressBar, UploadProgress, uploadStatusText } from './upload_progress';

afterEach(() => {
  // The service is a singleton, so a run set by one test would otherwise reach the next.
  MomentService.resetForTests();
});

/**
 * Both fields change in one MobX action, so observers see them together, and `act` flushes the
 * resulting render before the assertions.
 */
const setRun = (isUploading: boolean, progress: number) => {
  act(() => {
    runInAction(() => {
      MomentService.instance.isUploading = isUploading;
      MomentService.instance.uploadProgress = progress;
    });
  });
};

describe('upload strip', () => {
  // Percentages are cut, not rounded: 0.999 reads 99%, so 100% does not appear before the run
  // reaches 1.
  it.each([
    [true, 0, '正在上传 0%'],
    [true, 1 / 3, '正在上传 33%'],
    [true, 0.999, '正在上传 99%'],
    [true, 1, '正在上传 100%'],
    [false, 0.5, '上传完成'],
  ])('uploading %s at %s reads "%s"', (isUploading, progress, text) => {
    expect(uploadStatusText(isUploading, progress)).toBe(text);
  });

  it('follows the run: the bar at the progress while uploading, full once done whatever the stored progress', () => {
    setRun(true, 0.4);
    render(<UploadProgress />);
    expect(screen.getByTestId('UploadProgressText')).toHaveTextContent('正在上传 40%');
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '40');
    // The stored progress stays at 0.4; the cleared flag alone makes the strip pass 1 to the bar.
    setRun(false, 0.4);
    expect(screen.getByTestId('UploadProgressText')).toHaveTextContent('上传完成');
    expect(screen.getByTestId('ProgressBarFill')).toHaveStyle({ width: '100%' });
  });

  it('with a tap action shows the arrow and runs it on a tap; without one it is no button', () => {
    const onTap = vi.fn();
    const { unmount } = render(<UploadProgress onTap={onTap} />);
    fireEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('UploadProgress').querySelector('svg')).not.toBeNull();
    // Without this, two strips would share the document and the lookups by test id would find
    // both.
    unmount();
    render(<UploadProgress />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByTestId('UploadProgress').querySelector('svg')).toBeNull();
  });
});

describe('progress bar', () => {
  // Values above 1 are capped, and NaN, which is not finite, counts as 0 instead of producing an
  // invalid width.
  it.each([
    [0, '0%'],
    [0.25, '25%'],
    [1, '100%'],
    [1.5, '100%'],
    [Number.NaN, '0%'],
  ])('a value of %s fills %s', (value, width) => {
    render(<ProgressBar value={value} backgroundColor="#F0F0F0" />);
    expect(screen.getByTestId('ProgressBarFill')).toHaveStyle({ width });
    expect(screen.getByTestId('ProgressBar')).toHaveStyle({ backgroundColor: '#F0F0F0' });
  });
});
