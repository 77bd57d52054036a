import { BaseBloc } from '@/common/base/base_bloc';
import { REQUESTSTATE } from '@/common/base/request_state';
import { type BarcodeCapture, CodeScanner } from '@/platform/camera/code_scanner';
import { config } from '@/resources/config';
import { Nav } from '@/toolkit/navigator';

import { qrAction } from './qr_code_rules';

/** The scanner page: takes the first code it reads, closes, and opens what the code points to. */
export class QrScanBloc extends BaseBloc {
  /** Set once a code has been taken; later detections are ignored. */
  handled = false;
  scController: CodeScanner | undefined;

  override onInit(): void {
    super.onInit();
    this.setRequestState(REQUESTSTATE.success);
    const scanner = new CodeScanner('back');
    this.scController = scanner;
    this.own(() => {
      scanner.stop();
    });
  }

  handleBarcode(capture: BarcodeCapture): void {
    if (this.handled) return;
    // the codes are not logged: an invitation code admits to a shared pet
    const text = capture.barcodes[0]?.rawValue;
    if (text === undefined || text === '') return;
    this.handled = true;
    this.scController?.stop();
    if (this.route?.isTop) Nav.back();
    void this.paserseCode(text);
  }

  async paserseCode(text: string): Promise<void> {
    const action = qrAction(text, config.serverApiHost);
    if (action.kind === 'invite') await Nav.toNamed('/pet/pet_share/pet_share_confirm', { code: action.code });
    else if (action.kind === 'web') await Nav.toNamed('/webview', { url: action.url });
  }
}
