/*
 * Gives tests locators for signing in and carries out the two steps a plain tap cannot do.
 * `solvePuzzle` drags the slider by a distance measured from the drawn puzzle, and `printedCode`
 * polls the test server's log for the code sent to a number.
 */
import { expect, type Page } from '@playwright/test';

/** The sign-in page, its slider puzzle and the welcome page, in one place. */
export class LoginPages {
  readonly page: Page;
  constructor(page: Page) {
    this.page = page;
  }
  login = () => this.page.getByTestId('LoginPage');
  loginRoot = () => this.page.getByTestId('LoginRootPage');
  phone = () => this.login().getByPlaceholder('请输入手机号码');
  code = () => this.login().getByPlaceholder('请输入验证码');
  sendCode = () => this.login().getByTestId('SendCodeButton');
  agreement = () => this.login().getByRole('checkbox', { name: '同意用户协议与隐私政策' });
  submit = () => this.login().getByTestId('LoginSubmit');
  puzzle = () => this.page.getByTestId('SliderPuzzleDialog');
  openLoginFromRoot = () => this.loginRoot().getByRole('button', { name: '登录' }).tap();

  /** Drags the puzzle's handle until the piece lies over the slot, and lets go. */
  async solvePuzzle(): Promise<void> {
    await expect(this.puzzle()).toBeVisible();
    // All three boxes are measured before the drag, while the piece is still at its start.
    const slot = await this.puzzle().getByTestId('SliderPuzzleSlot').boundingBox();
    const piece = await this.puzzle().getByTestId('SliderPuzzlePiece').boundingBox();
    const handle = await this.puzzle().getByTestId('SliderPuzzleHandle').boundingBox();
    if (!slot || !piece || !handle) throw new Error('the puzzle is not drawn');
    const x = handle.x + handle.width / 2;
    const y = handle.y + handle.height / 2;
    await this.page.mouse.move(x, y);
    await this.page.mouse.down();
    // The handle travels the gap between piece and slot: with the slot at 180 and the piece at 20
    // it moves 160 pixels right. This relies on the piece moving as far as the handle.
    await this.page.mouse.move(x + (slot.x - piece.x), y, { steps: 12 });
    await this.page.mouse.up();
    // Waits for the dialog to go, so a drag that did not solve the puzzle fails here.
    await expect(this.puzzle()).toHaveCount(0);
  }

  /** The SMS code the stand-in server printed last for a number. */
  async printedCode(mobile: string): Promise<string> {
    let code: string | undefined;
    await expect
      .poll(async () => {
        const reply = await this.page.request.get('/__control/log');
        const { lines } = (await reply.json()) as { lines: string[] };
        // Searches from the end, so after a resend the newest code wins.
        const line = lines.findLast((l) => l.startsWith(`[sms] to ${mobile} (mobilelogin): `));
        // Without a matching line the code stays undefined and the poll asks again.
        code = line ? /code (\d{4})$/.exec(line)?.[1] : undefined;
        return code;
      })
      .toMatch(/^\d{4}$/);
    return code ?? '';
  }
}
