import type { Page } from '@playwright/test';

/** The assistant page and the stand-in's record of its answer streams, in one place. */
export class ChatbotPage {
  readonly page: Page;
  constructor(page: Page) {
    this.page = page;
  }
  root = () => this.page.getByTestId('VlChatbotPage');
  messages = () => this.root().getByTestId('ChatMessage');
  /** The newest answer (the list holds the newest first). */
  answer = () => this.root().locator('[data-testid="ChatMessage"][data-role]:not([data-role="USER"])').first();
  answerText = () => this.answer().getByTestId('AnswerText');
  answerFailure = () => this.answer().getByTestId('AnswerFailure');
  input = () => this.root().getByRole('textbox', { name: '问题' });
  send = () => this.root().getByRole('button', { name: '发送', exact: true });
  /** The stop control laid over the input bar while an answer is produced. */
  stop = () => this.generating();
  generating = () => this.root().getByRole('button', { name: 'AI生成中', exact: true });
  byRole = (role: string) => this.root().locator(`[data-testid="ChatMessage"][data-role="${role}"]`);

  async open(): Promise<void> {
    await this.page.waitForFunction(() => typeof window.__openRoute === 'function');
    await this.page.evaluate(() => window.__openRoute?.('/chatbot'));
    await this.root().waitFor();
  }

  /** Sends a question and waits until the page shows it with its answer below. */
  async ask(question: string): Promise<void> {
    const count = await this.messages().count();
    await this.input().fill(question);
    await this.send().tap();
    await this.page.waitForFunction(
      (n) => document.querySelectorAll('[data-testid="VlChatbotPage"] [data-testid="ChatMessage"]').length >= n,
      count + 2,
    );
  }

  /** How the stand-in's answer streams ended, oldest first. */
  async streamEnds(): Promise<(string | undefined)[]> {
    const reply = await this.page.request.get('/__control/chat');
    const { streams } = (await reply.json()) as { streams: { ended?: string }[] };
    return streams.map((s) => s.ended);
  }
}
