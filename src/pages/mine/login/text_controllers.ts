import { action, observable } from 'mobx';

/** The text of one input field, observable so that the page and the controller share it. */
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

/** The focus of one input field: the field attaches its element, the controller asks for focus. */
export class FocusNode {
  private element: { focus(): void } | undefined;
  /** Times focus was asked for (tests read it where no element is attached). */
  requests = 0;

  attach(element: { focus(): void } | null | undefined): void {
    this.element = element ?? undefined;
  }

  requestFocus(): void {
    this.requests += 1;
    this.element?.focus();
  }
}
