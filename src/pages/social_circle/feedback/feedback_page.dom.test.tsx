/*
 * Drives the feedback page through taps, with the photo picker replaced by a stub that answers at
 * once, so the picture limit is checked without any file or upload.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { clearPages, showPage } from '@tests/pages';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { SelectPhoto } from '@/common_widgets/select_photo/select_photo';

import { FeedbackPage } from './feedback_page';

afterEach(() => {
  clearPages();
  vi.restoreAllMocks();
});

describe('circle feedback page', () => {
  it('shows its title; the add tile leads the pictures until the fourth, and a picture tap removes nothing', async () => {
    let n = 0;
    // n gives each pick its own address, ending in 1.jpg to 4.jpg over the four taps.
    vi.spyOn(SelectPhoto, 'selectImage').mockImplementation((o) => {
      n += 1;
      o?.success?.(`https://x/${String(n)}.jpg`);
      return Promise.resolve();
    });
    // taps far apart, past the repeat-tap gate
    let t = 0;
    vi.spyOn(Date, 'now').mockImplementation(() => (t += 10_000));
    void showPage('/socialcircle/feedback', FeedbackPage);
    const page = await screen.findByTestId('FeedbackPage');
    expect(within(page).getByText('朋友圈意见反馈')).toBeInTheDocument();
    const area = within(page).getByTestId('CircleFeedbackPictures');
    for (let i = 0; i < 3; i++) fireEvent.click(within(area).getByTestId('imgUpload'));
    expect(within(area).getAllByTestId('CircleFeedbackPicture')).toHaveLength(3);
    // Three pictures leave room for one more, so the tile is still there and stands first.
    expect(area.firstElementChild).toBe(within(area).getByTestId('imgUpload'));
    fireEvent.click(within(area).getByTestId('imgUpload'));
    // The fourth pick brings the list to MAX_IMAGES, canAddImage turns false and the tile goes.
    expect(within(area).queryByTestId('imgUpload')).toBeNull();
    fireEvent.click(within(area).getAllByTestId('CircleFeedbackPicture')[0]!);
    expect(within(area).getAllByTestId('CircleFeedbackPicture')).toHaveLength(4);
  });
});
