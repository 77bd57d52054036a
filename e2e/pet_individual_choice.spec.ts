/*
 * Checks the page where a pet's skin and actions are chosen, from two entrances. The first test
 * adds a pet, is led on to the chooser, changes one action and the skin, and compares both the
 * save request and the server's record with that choice. The second starts from home with an
 * existing pet and checks that a save makes home's live view fetch its clips again. Both judge the
 * 3D view by its drawn pixels, since a visible frame can still be blank.
 */
import { expect, type Page, test, type TestInfo } from '@playwright/test';

import { quietNotificationPrompt, returningUser, sessionToken } from './helpers';
import { AppPage } from './pages/app_page';
import { MinePages } from './pages/mine_pages';
import { drawnPixels } from './pages/model_viewer_frame';
import { PetAddPages } from './pages/pet_add_pages';
import { PetIndividualChoicePageObject } from './pages/pet_individual_choice_page';

/**
 * The path lies in the running test's own output folder, so a name has to be unique only within
 * its test.
 */
async function shot(page: Page, testInfo: TestInfo, name: string, title: string): Promise<void> {
  const path = testInfo.outputPath(name);
  await page.screenshot({ path });
  await testInfo.attach(title, { path, contentType: 'image/png' });
}

test("a new pet's skin and actions: the preview draws, a card plays, a skin is chosen and the server keeps the choice", async ({
  page,
}, testInfo) => {
  test.setTimeout(90_000);
  const app = new AppPage(page);
  const mine = new MinePages(page);
  const form = new PetAddPages(page);
  const choice = new PetIndividualChoicePageObject(page);
  const token = await sessionToken(page, '13800000024');
  await quietNotificationPrompt(page);
  await returningUser(page, token);
  await page.goto('/');
  await app.tab('它与我').tap();
  await mine.familyCard().getByTestId('FamilyAddPet').tap();
  await expect(form.addPage()).toBeVisible();
  await form.fillNewPet('团团', '猫咪', '布偶猫');

  // The wait is set up before the tap, because waitForResponse sees only responses that come after
  // it was called.
  const added = page.waitForResponse((r) => r.url().includes('/pet/savePetInfo'));
  await form.submit().tap();
  // The id arrives as a string but the save request carries a number, and toEqual does not take
  // '24' for 24.
  const petId = Number(((await (await added).json()) as { data: { id: string } }).data.id);

  await expect(choice.root()).toBeVisible();
  await expect(choice.viewer()).toBeVisible();
  // Polled because the pixels appear only once the model has been loaded and drawn, some time
  // after the frame itself shows.
  await expect.poll(() => drawnPixels(choice.viewer()), { timeout: 15_000 }).toBeGreaterThan(5000);
  // the first action type is chosen a second after the choosers show, with its explanation
  await expect(choice.tips()).toBeVisible({ timeout: 5_000 });
  await expect(choice.tips()).toContainText('猫咪安静地待着');
  await expect(choice.save()).toBeEnabled();
  await shot(page, testInfo, 'choice-actions.png', 'the action chooser over the preview');

  await choice.actionCards().nth(1).tap();
  // The mark on the card shows that the page took the tap; the clip name inside the frame shows
  // that the viewer got it too. The 105 in that name is the animation id expected in the save
  // request.
  await expect(choice.actionCards().nth(1)).toHaveAttribute('data-chosen', 'true');
  await expect.poll(() => choice.viewerFrame().locator('body').getAttribute('data-clip')).toBe('default_105');

  await choice.tab('皮肤').tap();
  await expect(choice.skinCards()).toHaveCount(3);
  await expect(choice.skinCards().nth(0)).toHaveAttribute('data-chosen', 'true');
  await choice.skinCards().nth(1).tap();
  await expect(choice.skinCards().nth(1)).toHaveAttribute('data-chosen', 'true');
  // No check follows the tap inside the viewer here, so a short pause gives the new skin time to
  // be drawn before the picture.
  await page.waitForTimeout(500);
  await shot(page, testInfo, 'choice-skins.png', 'the skin chooser with the second skin');

  const saving = page.waitForRequest((r) => r.url().includes('/pet/updatePetModelAndMap'));
  await choice.save().tap();
  const saved = await saving;
  // The whole choice goes out in one request: type 2 holds the tapped action 105, while types 3
  // and 4 carry actions that the test never touched. toEqual also fixes the order of the list and
  // allows no further fields with a value.
  expect(saved.postDataJSON()).toEqual({
    id: petId,
    models_id: 1,
    modelsimage_id: 11,
    animations: [
      { modelsanimationtype_id: 2, modelsanimation_id: 105 },
      { modelsanimationtype_id: 3, modelsanimation_id: 106 },
      { modelsanimationtype_id: 4, modelsanimation_id: 103 },
    ],
  });
  await expect(choice.root()).toHaveCount(0);
  await expect(mine.familyCard()).toBeVisible();

  // Reads the record straight from the server, so the check does not depend on what the app keeps
  // in memory.
  const record = await page.request.get(`/api/pet/getUserPetById?petId=${String(petId)}`, {
    // the app's own token: start-up refreshed the one it was given
    headers: { token: saved.headers()['token'] ?? '' },
  });
  const body = (await record.json()) as { data: Record<string, unknown> };
  const pet = body.data;
  expect(pet['modelsimage_id']).toBe(11);
  expect((pet['modelsimage'] as { name: string }).name).toBe('银灰');
  // Cut down to pairs of type and action, so that other fields of the record do not matter to the
  // comparison.
  const chosen = (pet['petanimations'] as { modelsanimationtype_id: number; modelsanimation_id: number }[]).map((a) => [
    a.modelsanimationtype_id,
    a.modelsanimation_id,
  ]);
  expect(chosen).toEqual([
    [2, 105],
    [3, 106],
    [4, 103],
  ]);
});

test('a skin saved from home shows on home at once: the live view loads the new skin', async ({ page }, testInfo) => {
  test.setTimeout(60_000);
  const choice = new PetIndividualChoicePageObject(page);
  await quietNotificationPrompt(page);
  await returningUser(page, await sessionToken(page));
  await page.goto('/');
  const home = page.getByTestId('ModelWidget');
  await expect(home).toBeVisible();
  // Home has to have drawn once before the skin changes, so that the later loads can be told from
  // those of the start.
  await expect.poll(() => drawnPixels(home.getByTestId('ModelViewerFrame')), { timeout: 15_000 }).toBeGreaterThan(5000);
  await page.locator('[data-testid="PetSwiperItem"][data-current="true"]').tap();
  await page.getByRole('button', { name: '个性', exact: true }).tap();
  await expect(choice.root()).toBeVisible();
  await choice.tab('皮肤').tap();
  await expect(choice.skinCards().first()).toBeVisible();
  // evaluateAll does not wait for elements, which is why the first card is awaited before it. The
  // skin stays saved between runs, so the test picks one that is not in use: index 0 leads to card
  // 1, and index 1 or 2 leads to card 0. With no card marked, findIndex gives -1 and card 0 is
  // tapped.
  const current = await choice
    .skinCards()
    .evaluateAll((cards) => cards.findIndex((c) => c.getAttribute('data-chosen') === 'true'));
  await choice
    .skinCards()
    .nth(current === 0 ? 1 : 0)
    .tap();
  // The recording starts only now, so the clips that home loaded at the start cannot satisfy the
  // check below.
  const asked: string[] = [];
  page.on('request', (r) => asked.push(new URL(r.url()).pathname));
  // the pet record the save reloads names the model home loads again
  const reloaded = page.waitForResponse((r) => r.url().includes('/pet/getUserPetById'));
  await choice.save().tap();
  const record = (await (await reloaded).json()) as {
    data: { petanimations: { modelsanimation: { animation_file: string } }[] };
  };
  // A relative file name is resolved against the page's address, and only the path is kept, so
  // host and query play no part in the match.
  const clips = record.data.petanimations.map((a) => new URL(a.modelsanimation.animation_file, page.url()).pathname);
  await expect(choice.root()).toHaveCount(0);
  // home's viewer (its scene draws in a worker) loads the model and its clips once more
  await expect.poll(() => clips.filter((c) => asked.includes(c)), { timeout: 10_000 }).toEqual(clips);
  await expect.poll(() => drawnPixels(home.getByTestId('ModelViewerFrame')), { timeout: 15_000 }).toBeGreaterThan(5000);
  await shot(page, testInfo, 'home-new-skin.png', 'home with the new skin');
});
