import { BaseBloc } from '@/common/base/base_bloc';
import { REQUESTSTATE } from '@/common/base/request_state';
import { Nav } from '@/toolkit/navigator';

/** The welcome page after signing out: one button that opens the sign-in page on top of it. */
export class LoginRootBloc extends BaseBloc {
  override onInit(): void {
    super.onInit();
    this.setRequestState(REQUESTSTATE.success);
  }

  openLogin(): void {
    void Nav.toNamed('/login');
  }
}
