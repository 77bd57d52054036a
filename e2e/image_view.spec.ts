/*
 * Opens the image viewer from the common kit page and takes it through a swipe, a pinch and a
 * deletion. The swipe uses the ordinary mouse, while `pinch` dispatches pointer events inside the
 * page, since Playwright's mouse has just one pointer. The title, the caption and the scale
 * attribute on the picture show the result.
 */
import { expect, type Page, test } from '@playwright/test';

import { openKit } from './fixtures/kit_fixture';
import { CommonPages } from './pages/common_pages';

/** A two-finger pinch on the pager from `from` to `to` pixels apart about (215, 400). */
async function pinch(page: Page, from: number, to: number) {
  await page.getByTestId('ImageViewPager').evaluate(
    (el, [a, b]) => {
      // The two pointer ids tell the fingers apart, and the events bubble so that listeners on
      // parent elements receive them too.
      const fire = (type: string, pointerId: number, x: number) => {
        el.dispatchEvent(
          new PointerEvent(type, { pointerId, clientX: x, clientY: 400, bubbles: true, pointerType: 'touch' }),
        );
      };
      fire('pointerdown', 11, 215 - a / 2);
      fire('pointerdown', 12, 215 + a / 2);
      // Five even steps: from 100 to 400 the gap becomes 160, 220, 280, 340 and 400, so the first
      // move puts the fingers at x 135 and 295.
      for (let i = 1; i <= 5; i++) {
        const d = a + ((b - a) * i) / 5;
        fire('pointermove', 11, 215 - d / 2);
        fire('pointermove', 12, 215 + d / 2);
      }
      fire('pointerup', 11, 215 - b / 2);
      fire('pointerup', 12, 215 + b / 2);
    },
    [from, to] as const,
  );
}

test('the image viewer pages with a swipe, zooms with a pinch and deletes after its confirm', async ({
  page,
}, info) => {
  const pages = new CommonPages(page);
  await openKit(page, 'common');
  await pages.open('相册');
  await expect(pages.imageView()).toBeVisible();
  await expect(pages.imageTitle()).toHaveText('1/3');

  await page.mouse.move(360, 400);
  await page.mouse.down();
  await page.mouse.move(80, 400, { steps: 6 });
  await page.mouse.up();
  await expect(pages.imageTitle()).toHaveText('2/3');
  await expect(pages.imageView()).toContainText('第2张照片');

  // `data-index` counts from 0, so index 1 is the picture titled 2/3.
  const picture = page.locator('[data-testid="ImageViewSlide"][data-index="1"] img');
  await expect(picture).toHaveAttribute('data-scale', '1.00');
  // overshoots to 4x while held, springs back to 3x when released
  await pinch(page, 100, 400);
  await expect(picture).toHaveAttribute('data-scale', '3.00');
  await page.waitForTimeout(300);
  // three times the fitted width, of which the page shows the middle
  expect((await picture.boundingBox())?.width).toBeGreaterThan(1000);
  await page.screenshot({ path: info.outputPath('image_view_zoomed.png') });

  await page.getByRole('button', { name: '删除' }).tap();
  const confirm = page.getByTestId('ConfirmDialog');
  await expect(confirm).toContainText('确定要删除吗？');
  await confirm.getByText('确认').tap();
  // The third picture moves into the place of the deleted one, so the position stays 2 while the
  // total drops from 3 to 2.
  await expect(pages.imageTitle()).toHaveText('2/2');
  await expect(pages.imageView()).toContainText('第3张照片');
  await page.screenshot({ path: info.outputPath('image_view_after_delete.png') });
});
