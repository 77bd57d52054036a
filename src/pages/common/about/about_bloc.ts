import { action, observable } from 'mobx';

import { BaseBloc } from '@/common/base/base_bloc';
import { REQUESTSTATE } from '@/common/base/request_state';
import { AppService } from '@/service/app_service';
import { DebuggerService } from '@/service/debugger_service';

import { showDebugSheet } from './debugger_sheet';

/** The about page: the app's version text, the manual update check and the debug-sheet taps. */
export class AboutBloc extends BaseBloc {
  @observable accessor versionText = '';
  /** Whether this page has fetched the latest version record. */
  isFetched = false;

  override onInit(): void {
    super.onInit();
    const info = AppService._getInstance().packageInfo;
    this.setVersionText(`${info?.version ?? ''}.${info?.buildNumber ?? ''}`);
    void AppService._getInstance().getAppVersion();
    this.setPageMeta({});
    this.setRequestState(REQUESTSTATE.success);
  }

  @action private setVersionText(text: string): void {
    this.versionText = text;
  }

  /** Shows the update dialog; the first tap waits for a fresh version query. */
  async handleUpdate(): Promise<void> {
    const app = AppService._getInstance();
    if (!this.isFetched) await app.getAppVersion();
    if (this.isClosed) return;
    app.showUpdateDialog();
    this.isFetched = true;
  }

  /** One tap on the version text; five quick ones open the debug sheet. */
  handleDebugger(): void {
    const debug = DebuggerService._getInstance();
    if (debug.debugHandle()) showDebugSheet(debug);
  }
}
