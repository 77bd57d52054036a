import { Logger } from '@/utils/logger';

import type { PrivacyAgreementDialog } from './privacy_links';

export { BROWSER_ROUTE, openAgreement, type PrivacyAgreementDialog } from './privacy_links';

type View = typeof import('./privacy_agreement_view');
let view: View | undefined;
const loadView = () => import('./privacy_agreement_view').then((m) => (view = m));

/** Fetches the card's code ahead of the dialog (a start that will ask); never rejects. */
export function preloadPrivacyAgreement(): Promise<unknown> {
  return view
    ? Promise.resolve(view)
    : loadView()
        .catch(loadView)
        .catch(() => undefined);
}

/**
 * The card's code is fetched when it is first needed: most starts never show it. When it cannot be had
 * (asked twice) the answer counts as a refusal, so the start ends instead of waiting on a blank page and
 * the next start asks again.
 */
const agreementDialog: PrivacyAgreementDialog = () => {
  if (view) return view.agreementDialog();
  return loadView()
    .catch(loadView)
    .then(
      (m) => m.agreementDialog(),
      (error: unknown) => {
        void Logger.e(error);
        return false;
      },
    );
};

let current: PrivacyAgreementDialog = agreementDialog;

export const privacyAgreementDialog: PrivacyAgreementDialog = () => current();

/** Replaces the dialog (tests of the launch sequence). */
export function setPrivacyAgreementDialog(dialog: PrivacyAgreementDialog): void {
  current = dialog;
}
