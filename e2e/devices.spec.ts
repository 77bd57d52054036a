/*
 * Walks one signed-in user through device management and then through a plan renewal, in a single
 * test with a screenshot at each stage. The steps depend on each other: the renewal is reached by
 * going back from the device pages, and the records are read only after the payment has succeeded.
 */
import { expect, test } from '@playwright/test';

import { quietNotificationPrompt, returningUser, sessionToken } from './helpers';
import { DevicePages } from './pages/device_pages';

test('device list → card → versions with a dot → an update request; plan renewal → WeChat Pay → the new record', async ({
  page,
}, testInfo) => {
  test.setTimeout(90_000);
  await returningUser(page, await sessionToken(page));
  await quietNotificationPrompt(page);
  await page.goto('/');
  const d = new DevicePages(page);

  await d.mineTab().click();
  await d.mineCell('设备管理').click();
  await expect(d.cards()).toHaveCount(1);
  // An array of texts demands exactly two status elements, in this order.
  await expect(d.cards().first().getByTestId('LineStatus')).toHaveText(['在线', '在线']);
  await d.shot(testInfo, '1-device-list.png', 'the device list');

  await d.cards().first().click();
  await expect(d.infoPage()).toBeVisible();
  const collar = d.versionRow('项圈版本');
  await expect(collar).toContainText('v1.2.0');
  await expect(collar.getByTestId('icon-dot')).toHaveCount(1);
  // The gateway row is the counterpart: without it, a dot drawn on every row would pass.
  await expect(d.versionRow('网关版本').getByTestId('icon-dot')).toHaveCount(0);
  await d.shot(testInfo, '2-device-info.png', 'the versions with a dot on the collar');

  await collar.click();
  await expect(d.confirmDialog()).toContainText('当前版本为 v1.2.0，将升级为 v1.2.1，是否升级？');
  await d.shot(testInfo, '3-update-confirm.png', 'the update confirmation');
  await d.confirmDialog().getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('已发送更新指令，等待升级。')).toBeVisible();
  await d.shot(testInfo, '4-update-sent.png', 'the update request sent');
  // Closes the notice. The earlier confirmation has the same button name, so it must be gone by
  // now for the name to match a single button.
  await page.getByRole('button', { name: '确认' }).click();

  // Two steps back: from the versions to the device list, then to the page with the cells.
  await page.goBack();
  await page.goBack();
  await expect(d.mineCell('续费充值')).toBeVisible();
  await d.mineCell('续费充值').click();
  await expect(d.rechargeDevices()).toHaveCount(1);
  await expect(d.rechargeDevices().first()).toContainText('GPS定位服务');
  await d.shot(testInfo, '5-recharge.png', 'the plan renewal page');

  await d.rechargeDevices().first().click();
  await expect(d.payDialog()).toBeVisible();
  await expect(d.payDialog().getByTestId('PlanCard')).toHaveCount(4);
  await expect(d.payDialog().getByTestId('PlanCard').first()).toContainText('（¥29.9/月）');
  await d.payDialog().getByTestId('PayChip').filter({ hasText: '微信支付' }).click();
  await d.shot(testInfo, '6-pay-dialog.png', 'the purchase dialog with WeChat Pay chosen');
  await d.payDialog().getByTestId('ConfirmRecharge').click();
  // The payment takes a round trip, so this wait is longer than the default.
  await expect(d.overlay().filter({ hasText: '充值成功' })).toBeVisible({ timeout: 15_000 });
  await expect(d.payDialog()).toHaveCount(0);
  await d.shot(testInfo, '7-paid.png', 'the purchase paid');

  await d.tab('充值记录').click();
  // The count includes the purchase just made. It stands first, and its 30 days and WeChat label
  // tie it to the choices above.
  await expect(d.records()).toHaveCount(3);
  await expect(d.records().first()).toContainText('GPS定位服务 - 30天');
  await expect(d.records().first()).toContainText('支付方式：微信');
  await d.shot(testInfo, '8-records.png', 'the purchase records with the new one first');
});
