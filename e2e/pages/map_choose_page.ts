/*
 * Gives tests locators for the location chooser, the button that opens it and the result shown
 * afterwards; inner parts are searched within the chooser's root.
 */
import type { Page } from '@playwright/test';

/** The location chooser and the kit page that opens it. */
export class MapChoosePageObject {
  readonly page: Page;
  constructor(page: Page) {
    this.page = page;
  }
  open = () => this.page.getByTestId('open-chooser');
  result = () => this.page.getByTestId('chooser-result');
  root = () => this.page.getByTestId('MapChoosePage');
  map = () => this.root().getByTestId('MapView');
  /**
   * Leaflet adds this class once a tile has loaded, so these are finished tiles and not merely
   * requested ones.
   */
  tiles = () => this.map().locator('img.leaflet-tile-loaded');
  pin = () => this.map().locator('img[data-marker-id="center_pin"]');
  search = () => this.root().getByTestId('MapChooseSearch').locator('input');
  places = () => this.root().getByTestId('MapChoosePlaces').getByRole('button');
  suggestions = () => this.root().getByTestId('MapChooseSuggestions').getByRole('button');
  confirm = () => this.root().getByRole('button', { name: '确定' });
  cancel = () => this.root().getByRole('button', { name: '取消' });
}
