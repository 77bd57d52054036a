import { useSyncExternalStore } from 'react';

import bell from '@/assets/images/mine/msg.svg?raw';
import { VlInkWell } from '@/common_widgets/vl_ink_well/vl_ink_well';
import iconStyles from '@/common_widgets/x/icon_x.module.css';
import { InlinePicture } from '@/common_widgets/x/inline_picture';
import { inlineSvg } from '@/common_widgets/x/inline_svg';
import { MessageNotificationService } from '@/service/message_notification_service';
import { Nav } from '@/toolkit/navigator';
import { w } from '@/toolkit/screen_util';
import { OnNewMessageEvent } from '@/utils/app_events';
import { EventBusUtil } from '@/utils/event_bus_util';

import styles from './message_icon.module.css';

export const MESSAGE_ROUTE = '/common/message_notification';

// drawn inline: as a picture file the bell would be an image document of its own, painted apart on every show
const bellMarkup = inlineSvg(bell, 'message-bell');

function subscribeToAnswers(changed: () => void): () => void {
  const sub = EventBusUtil._getInstance().on(OnNewMessageEvent, changed);
  return () => {
    sub.cancel();
  };
}

const readLastAnswer = () => MessageNotificationService._getInstance().hasNewMessage;

/** The notice bell: a red dot while the unread poll's last answer said there are unread notices. */
export function MessageIcon() {
  // the poll service's last answer, read again on each announcement: an answer that came between the drawing
  // and the subscription is not lost
  const hasNewMessage = useSyncExternalStore(subscribeToAnswers, readLastAnswer);
  return (
    <VlInkWell onTap={() => void Nav.toNamed(MESSAGE_ROUTE)} role="button" ariaLabel="消息通知" testId="MessageIcon">
      <span className={styles['icon']} style={{ width: w(30), height: w(30) }}>
        <InlinePicture svg={bellMarkup} />
        {hasNewMessage && <span className={iconStyles['dot']} data-testid="icon-dot" />}
      </span>
    </VlInkWell>
  );
}
