/*
 * Gives tests locators for the places map, its markers and the sheet over it. Everything but the
 * tab entry is searched within the map page's root, and markers are told apart by the id attribute
 * on their Leaflet icons.
 */
import type { Page } from '@playwright/test';

/** The places map and its bottom sheet. */
export class InMapPageObject {
  readonly page: Page;
  constructor(page: Page) {
    this.page = page;
  }
  entry = () => this.page.getByTestId('TabLink 社交地图');
  root = () => this.page.getByTestId('InMapPage');
  map = () => this.root().getByTestId('MapView');
  /** The markers of places, hospitals and pets (not the new-place pin). */
  markers = () => this.map().locator('.leaflet-marker-icon[data-marker-id*="Key_"]');
  /**
   * Matches the whole id, unlike `markers`, which takes any id containing "Key_".
   */
  marker = (id: string) => this.map().locator(`.leaflet-marker-icon[data-marker-id="${id}"]`);
  /**
   * This id has no "Key_" in it, so the pin never adds to the count of `markers`.
   */
  newPin = () => this.map().locator('.leaflet-marker-icon[data-marker-id="chosen_point"]');
  userDot = () => this.map().locator('.map-user');
  chips = () => this.root().getByTestId('InMapChip');
  /**
   * Matches part of the chip's text, so a short title may find several chips.
   */
  chip = (title: string) => this.chips().filter({ hasText: title });
  rows = () => this.root().getByTestId('InMapRow');
  placeDetail = () => this.root().getByTestId('InMapPlaceDetail');
  hospitalDetail = () => this.root().getByTestId('InMapHospitalDetail');
  close = () => this.root().getByTestId('InMapClose');
  sheet = () => this.root().getByTestId('InMapSheet');
  menuPanel = () => this.root().getByTestId('InMapMenuPanel');
  search = () => this.root().getByTestId('InMapSearch').locator('input');
  searchButton = () => this.root().getByTestId('InMapSearchButton');
  locate = () => this.root().getByTestId('InMapLocate');
  empty = () => this.root().getByTestId('InMapEmpty');
}
