/*
 * Builds locators for a page where a pet's skin and action are picked. They are lazy and made anew
 * on each call, so nothing is searched for until a test acts on one or asserts.
 */
import type { Page } from '@playwright/test';

/** The skin and action choice page. */
export class PetIndividualChoicePageObject {
  readonly page: Page;
  constructor(page: Page) {
    this.page = page;
  }
  root = () => this.page.getByTestId('PetIndividualChoicePage');
  viewer = () => this.root().getByTestId('ModelViewerFrame');
  /**
   * The selector repeats the ids used by root() and viewer(), so a renamed id must change here
   * too.
   */
  viewerFrame = () =>
    this.page.frameLocator('[data-testid="PetIndividualChoicePage"] [data-testid="ModelViewerFrame"]');
  tips = () => this.root().getByTestId('ActionTips');
  tab = (name: '动态' | '皮肤') => this.root().getByRole('tab', { name, exact: true });
  actionButtons = () => this.root().getByTestId('ChooseActions').getByTestId('PetIndividualChoiceButton');
  actionCards = () => this.root().getByTestId('ActionCards').getByTestId('PetOpionalCardItem');
  skinCards = () => this.root().getByTestId('SkinCards').getByTestId('PetOpionalCardItem');
  save = () => this.root().getByTestId('PetIndividualChoiceSave');
}
