import { BaseBloc } from '../../common/base/base_bloc';
import { TabBarLifeCycleMixin } from '../../common/base/tab_bar_life_cycle_mixin';
import { MessageNotificationService } from '../../service/message_notification_service';

/** The mine tab: the unread poll runs while the tab is shown. */
export class MineBloc extends TabBarLifeCycleMixin(BaseBloc) {
  override onInit(): void {
    this.setAppBarIndex(4);
    super.onInit();
  }

  onTabShow(): void {
    this.setPageMeta({ name: '我的', description: '该界面可查看用户信息、宠物信息、设置等。' });
    MessageNotificationService._getInstance().init();
  }

  onTabHide(): void {
    MessageNotificationService._getInstance().dospose();
  }
}
