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
  breedEntry = (name: string) => this.page.getByTestId('breedList').getByText(name, { exact: true });
  kind = (label: '猫咪' | '狗狗') => this.picker().getByRole('tab', { name: label });
  scan = () => this.page.getByTestId('breedScan');
  webFrame = () => this.page.frameLocator('[data-testid="WebviewFrame"]');
}
