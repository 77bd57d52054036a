import type { Page } from '@playwright/test';

export type Stage = 'agps' | 'wifi' | 'gps';

/** The lost-pet search page and its panel. */
export class PetSearchPage {
  readonly page: Page;
  constructor(page: Page) {
    this.page = page;
  }
  root = () => this.page.getByTestId('PetMapPage');
  ring = (t: Stage) => this.root().getByTestId(`TimeRing-${t}`);
  title = (t: Stage) => this.root().getByTestId(`StageTitle-${t}`);
  subtitle = (t: Stage) => this.root().getByTestId(`StageSubtitle-${t}`);
  action = (t: Stage) => this.root().getByTestId(`StageAction-${t}`);
  battery = () => this.root().getByTestId('BatteryChip');
  tool = (label: string) => this.root().getByTestId(`SearchTool-${label}`);
  pager = () => this.root().getByTestId('StagePager');
  markers = () => this.root().locator('.leaflet-marker-icon');
  footprints = () => this.root().locator('img.leaflet-marker-icon[src*="footprint"]');
  bubble = () => this.root().locator('.map-titled-marker span');
  circle = () => this.root().locator('path.leaflet-interactive');
  back = () => this.root().getByRole('button', { name: '返回' }).click();
  /** Remaining seconds of a stage's ring. */
  remaining = async (t: Stage) => Number(await this.ring(t).getAttribute('data-remaining'));
  /** Records the sources the page's audio elements were asked to play; call before the page loads. */
  recordPlays = () =>
    this.page.addInitScript(() => {
      const played: string[] = [];
      (window as unknown as { __played: string[] }).__played = played;
      const proto = HTMLMediaElement.prototype;
      const play = Object.getOwnPropertyDescriptor(proto, 'play')?.value as (this: HTMLMediaElement) => Promise<void>;
      proto.play = function (this: HTMLMediaElement) {
        played.push(this.dataset['source'] ?? this.src);
        return play.call(this);
      };
    });
  /** Makes the stand-in map apps installed. */
  installMaps = (maps: { mapType: string; mapName: string }[]) =>
    this.page.evaluate((list) => {
      (window as unknown as { __mapLauncher: { install(m: unknown): void } }).__mapLauncher.install(list);
    }, maps);
  /** How many markers the map apps were asked to show. */
  shownInMaps = () =>
    this.page.evaluate(
      () => (window as unknown as { __mapLauncher: { shown(): unknown[] } }).__mapLauncher.shown().length,
    );
  played = () => this.page.evaluate(() => (window as unknown as { __played: string[] }).__played);
}
