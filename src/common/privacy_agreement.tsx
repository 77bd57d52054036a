import { showOverlay } from '../toolkit/overlay';
import styles from './privacy_agreement.module.css';

/**
 * Asks for the privacy agreement: resolves true for 同意 and false for 退出. Nothing else closes it.
 * The dialog may be replaced (`setPrivacyAgreementDialog`) by a fuller one with the same contract.
 */
export type PrivacyAgreementDialog = () => Promise<boolean>;

const plainDialog: PrivacyAgreementDialog = () =>
  new Promise((resolve) => {
    showOverlay((handle) => {
      const answer = (accepted: boolean) => {
        handle.close();
        resolve(accepted);
      };
      return (
        <div className={styles['mask']} data-testid="PrivacyAgreementDialog">
          <div className={styles['box']} role="dialog" aria-modal="true">
            <div className={styles['title']}>隐私政策</div>
            <div className={styles['body']}>请阅读并同意用户协议与隐私政策后使用本应用。</div>
            <div className={styles['buttons']}>
              <button type="button" onClick={() => answer(false)}>
                退出
              </button>
              <button type="button" onClick={() => answer(true)}>
                同意
              </button>
            </div>
          </div>
        </div>
      );
    });
  });

let current: PrivacyAgreementDialog = plainDialog;

export const privacyAgreementDialog: PrivacyAgreementDialog = () => current();

export function setPrivacyAgreementDialog(dialog: PrivacyAgreementDialog): void {
  current = dialog;
}
