import { Wubo } from '@/common/wubo';
import { AppService } from '@/service/app_service';

/** Hands the app service what it shows but does not draw: the UI kit's update dialog and the assistant's button. */
export function wireAppService(): void {
  AppService.ui = {
    loadUpdatePrompt: () =>
      import('@/common_widgets/app_update').then((m) => (options) => m.UpdateDialog.showUpdate(options)),
    showAssistant: (show) => {
      Wubo._getInstance().setShowWubo(show);
    },
  };
}
