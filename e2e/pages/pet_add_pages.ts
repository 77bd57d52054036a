/*
 * Gives tests locators for the pet form and its breed picker, and fills the form in one call.
 * `fillNewPet` goes through the album, the breed page and the date and area sheets in turn, each
 * closed by its own choice or confirmation before the next field is touched. It does not submit,
 * so a test can still change a field first.
 */
import type { Page } from '@playwright/test';

/** The add/edit pet page, its form and the breed picker, in one place. */
export class PetAddPages {
  readonly page: Page;
  constructor(page: Page) {
    this.page = page;
  }
  addPage = () => this.page.getByTestId('AddpetinfoPage');
  avatar = () => this.page.getByTestId('avatarUpload');
  avatarImage = () => this.avatar().locator('img');
  name = () => this.page.getByTestId('petName');
  breed = () => this.page.getByTestId('petBreed');
  birthday = () => this.page.getByTestId('petBirthday');
  region = () => this.addPage().getByTestId('AreaPicker');
  regionConfirm = () => this.page.getByTestId('AreaPickerConfirm');
  weight = () => this.page.getByTestId('petWeight');
  submit = () => this.page.getByTestId('petFormSubmit');
  picker = () => this.page.getByTestId('PetTypePage');
  search = () => this.page.getByTestId('breedSearch');
  /**
   * Exact, so a breed whose name is part of a longer one finds only itself.
   */
  breedEntry = (name: string) => this.page.getByTestId('breedList').getByText(name, { exact: true });
  kind = (label: '猫咪' | '狗狗') => this.picker().getByRole('tab', { name: label });
  scan = () => this.page.getByTestId('breedScan');
  webFrame = () => this.page.frameLocator('[data-testid="WebviewFrame"]');

  /** Fills every required field of an empty form: the first album picture, the name, a searched breed. */
  async fillNewPet(name: string, kind: '猫咪' | '狗狗', breed: string): Promise<void> {
    await this.avatar().tap();
    await this.page.getByText('相册', { exact: true }).tap();
    await this.page.getByTestId('picker-cell-select').first().tap();
    await this.page.getByTestId('picker-confirm').tap();
    await this.page.getByTestId('ImageEditConfirm').tap();
    // The picture appears in the form only after the edit is confirmed; waiting here keeps the
    // next steps from running ahead of it.
    await this.avatarImage().waitFor();
    await this.name().fill(name);
    await this.breed().tap();
    // The kind is chosen before the search, so the breed is looked for under the right tab.
    await this.kind(kind).tap();
    await this.search().fill(breed);
    await this.breedEntry(breed).tap();
    await this.birthday().tap();
    // Confirms the date the sheet opens with, without turning a wheel; the region below is
    // confirmed the same way.
    await this.page.getByTestId('date-confirm').tap();
    await this.region().tap();
    await this.regionConfirm().tap();
    await this.weight().fill('4.5');
  }
}
