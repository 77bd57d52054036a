import { BaseBloc } from '@/common/base/base_bloc';
import { REQUESTSTATE } from '@/common/base/request_state';
import type { UserModel } from '@/model/user_model';
import { UserService } from '@/service/user_service';
import { Container } from '@/toolkit/container';
import { Nav } from '@/toolkit/navigator';

/** The account page: the user as it was when the page opened, and the way to the change-number page. */
export class AccountBloc extends BaseBloc {
  user: UserModel | undefined;

  override onInit(): void {
    super.onInit();
    this.user = Container.tryFind(UserService)?.user;
    this.setPageMeta({ name: '我的', description: '' });
    this.setRequestState(REQUESTSTATE.success);
  }

  get mobile(): string {
    return this.user?.mobile ?? '';
  }

  openChangeMobile(): void {
    void Nav.toNamed('/mine/setting/change_mobile', { phone: this.mobile });
  }
}
