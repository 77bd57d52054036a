import { expect, type Locator, type Page } from '@playwright/test';

/** The personal-AI training pages: the log, the scores page and the training video page. */
export class PersonalAiPages {
  readonly page: Page;
  constructor(page: Page) {
    this.page = page;
  }
  log = () => this.page.getByTestId('VlTrainLogPage');
  rows = () => this.log().getByTestId('TrainLogCell');
  createButton = () => this.log().getByTestId('CreateTrain');
  scores = () => this.page.getByTestId('VlPersonAiPage');
  cells = () => this.scores().getByTestId('VlAiProgressCell');
  slider = (name: string) => this.scores().getByRole('slider', { name });
  submitScores = () => this.scores().getByTestId('PersonAiSubmit');
  gradientDialog = () => this.page.getByTestId('GradientDialog');
  video = () => this.page.getByTestId('VlAddVideoPage');
  useModel = () => this.video().getByTestId('UseModel');
  toast = () => this.page.getByTestId('vlToast');

  /** Waits until the page has slid fully in. */
  settled = (root: Locator) => expect.poll(async () => Math.round((await root.boundingBox())?.x ?? -1)).toBe(0);

  /** Taps a behaviour's slider at `percent` of its width. */
  async score(name: string, percent: number): Promise<void> {
    const slider = this.slider(name);
    const box = await slider.boundingBox();
    if (!box) throw new Error(`no slider for ${name}`);
    await slider.click({ position: { x: (box.width * percent) / 100, y: box.height / 2 } });
  }
}
