import { Nav } from '../../../toolkit/navigator';
import { BaseBlocStandIn, REQUESTSTATE } from '../login/base_bloc_stand_in';

/** The welcome page after signing out: one button that opens the sign-in page on top of it. */
export class LoginRootBloc extends BaseBlocStandIn {
  override onInit(): void {
    super.onInit();
    this.setRequestState(REQUESTSTATE.success);
  }

  openLogin(): void {
    void Nav.toNamed('/login');
  }
}
