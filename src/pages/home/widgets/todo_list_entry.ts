/**
 * The intimacy tasks dialog belongs to the pet pages; they hand it over here once built, so the home's
 * tool card does not depend on them.
 */
import { Logger } from '@/utils/logger';

let opener: ((petId: number) => void) | undefined;

export function setTodoListDialog(open: ((petId: number) => void) | undefined): void {
  opener = open;
}

/** Opens the intimacy tasks of a pet when the dialog is present; false when it is not. */
export function openTodoListDialog(petId: number): boolean {
  if (!opener) {
    Logger.warn('intimacy tasks dialog not available');
    return false;
  }
  opener(petId);
  return true;
}
