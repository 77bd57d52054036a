import { action, observable } from 'mobx';

/** The text of a field, observable so that a page can read and set it. */
export class TextEditingController {
  @observable accessor text: string;

  constructor(text = '') {
    this.text = text;
  }

  @action setText(text: string): void {
    this.text = text;
  }

  @action clear(): void {
    this.text = '';
  }
}

/** Lets a page move the keyboard focus to a field or away from it. */
export class FocusNode {
  @observable accessor hasFocus = false;
  element: HTMLInputElement | HTMLTextAreaElement | null = null;

  requestFocus(): void {
    this.element?.focus();
  }

  unfocus(): void {
    this.element?.blur();
  }
}
