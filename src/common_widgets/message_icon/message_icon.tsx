import { useEffect, useState } from 'react';

import { VlInkWell } from '@/common_widgets/vl_ink_well/vl_ink_well';
import { assetImage } from '@/common_widgets/x/asset_image';
import { IconX } from '@/common_widgets/x/icon_x';
import { MessageNotificationService } from '@/service/message_notification_service';
import { Nav } from '@/toolkit/navigator';
import { w } from '@/toolkit/screen_util';
import { OnNewMessageEvent } from '@/utils/app_events';
import { EventBusUtil } from '@/utils/event_bus_util';

export const MESSAGE_ROUTE = '/common/message_notification';

/** The notice bell: a red dot while the unread poll's last answer said there are unread notices. */
export function MessageIcon() {
  const [hasNewMessage, setHasNewMessage] = useState(() => MessageNotificationService._getInstance().hasNewMessage);
  useEffect(() => {
    const sub = EventBusUtil._getInstance().on(OnNewMessageEvent, (e) => {
      setHasNewMessage(e.hasNewMessage);
    });
    return () => {
      sub.cancel();
    };
  }, []);
  return (
    <VlInkWell onTap={() => void Nav.toNamed(MESSAGE_ROUTE)} role="button" ariaLabel="消息通知" testId="MessageIcon">
      {IconX.svg(assetImage('assets/images/mine/msg.svg'), { width: w(30), height: w(30), dot: hasNewMessage })}
    </VlInkWell>
  );
}
