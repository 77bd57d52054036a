/** The first-start agreement card and the dialog that shows it. */
import { useEffect } from 'react';

import pictureSvg from '@/assets/images/common/privacy_agreement.svg?raw';
import { openDialog } from '@/common_widgets/dialog/dialog_host';
import { inlineSvg } from '@/common_widgets/x/inline_svg';
import { config } from '@/resources/config';
import { afterNextFrame } from '@/toolkit/after_next_frame';
import { afterPaint } from '@/toolkit/after_paint';
import { followTouches } from '@/toolkit/after_touch';
import { Nav, whenIdle } from '@/toolkit/navigator';

import styles from './privacy_agreement.module.css';
import { BROWSER_ROUTE, openAgreement, type PrivacyAgreementDialog } from './privacy_links';

// the card's picture drawn inline: as a picture file it was an image document of its own, set up on the main
// thread between the card's first frame and its painting
const picture = inlineSvg(pictureSvg, 'privacy-card');

const INTRO =
  '感谢您对本公司的支持！我们非常重视您的个人信息和隐私保护。为了更好地保障您的个人权益，在您使用我们的产品前，';
const TERMS =
  '请阅读内的所有条款，尤其是：\n\n1．本软件不存储，不制作任何视频，所有资源均是网络公开资源采集，若软件收录内容无意侵犯了贵公司版权，请联系邮箱；\n\n2．我们对您的个人信息的收集／保存／使用／对外提供／保护等规则条款，以及您的用户权利等条款；\n\n3．约定我们的限制责任免责条款；\n\n4．其他以颜色或加粗进行标识的重要条款。\n\n';
const DEVICE_INFO =
  '5．在使用本产品时，我们可能会前后台收集您的设备信息(包括IMEI、设备序列号、OAID、MEID、Android ID、IMSI、GUID、MAC地址、SIM卡序列号)、已安装APP信息或运行中的进程信息等，以提供更好的服务体验。\n\n';
const CLOSING =
  '如您对以上协议有任何疑问，可通过人工客服或发邮件与我们联系，您点击"同意并继续"的行为即表示您已阅读完毕并同意以上协议的全部内容。如您同意以上协议内容，请点击"同意"，开始使用我们的产品和服务！';

/**
 * The kinds of text the screens after 同意 draw first and the card does not: the tab bar's labels, home's cloud
 * and the notification prompt. Laid out hidden while the card is read, they cost no font lookup in the frame
 * that builds the tab shell and home.
 */
const NEXT_SCREENS_TEXT = [
  [800, 12, '它健康它在哪zez它与我'],
  [400, 22, '添加我的宠物'],
  [500, 18, '提示'],
  [400, 16, '打开消息通知，获得实时提醒'],
  [700, 16, '确认'],
] as const;

export function PrivacyAgreement({ onAgree, onRefuse }: { onAgree: () => void; onRefuse: () => void }) {
  // both links open the in-app browser: its page is fetched while the card is read, once the card is drawn;
  // so is the dialog kit of the notification prompt that follows 同意, and the next screens' text is laid out
  useEffect(() => {
    let shown = true;
    let stopText: (() => void) | undefined;
    // its code is asked for once the card is painted: one request less before the card shows, and its
    // request (started from the card's mount) out of the card's first frame
    const cancelText = afterPaint(() => {
      import('@/common/base/warm_text').then(
        ({ warmText }) => {
          if (shown) stopText = warmText(NEXT_SCREENS_TEXT);
        },
        () => undefined,
      );
    });
    const cancel = whenIdle(() => {
      void Nav.preload(BROWSER_ROUTE);
      import('@/common_widgets/dialog/dialog_x').catch(() => undefined);
    });
    return () => {
      shown = false;
      cancelText();
      stopText?.();
      cancel();
    };
  }, []);
  return (
    <div className={styles['card']} data-testid="PrivacyAgreementDialog">
      <span aria-hidden className={styles['picture']} dangerouslySetInnerHTML={{ __html: picture }} />
      <div className={styles['title']}>用户协议及隐私政策</div>
      <div className={styles['body']} data-testid="privacy-body">
        {INTRO}
        <button
          type="button"
          className={styles['link']}
          data-preload-route={BROWSER_ROUTE}
          onClick={() => {
            openAgreement(config.privacyUrl);
          }}
        >
          《隐私政策》
        </button>
        和
        <button
          type="button"
          className={styles['link']}
          data-preload-route={BROWSER_ROUTE}
          onClick={() => {
            openAgreement(config.userUrl);
          }}
        >
          《用户协议》
        </button>
        {TERMS}
        <span className={styles['bold']}>{DEVICE_INFO}</span>
      </div>
      <div className={styles['divider']} />
      <div className={styles['closing']}>{CLOSING}</div>
      <div className={styles['buttons']}>
        <button type="button" className={`${styles['action']} ${styles['refuse']}`} onClick={onRefuse}>
          退出
        </button>
        <button type="button" className={`${styles['action']} ${styles['agree']}`} onClick={onAgree}>
          同意
        </button>
      </div>
    </div>
  );
}

const CARD_FRAME_WAIT_MS = 100;

export const agreementDialog: PrivacyAgreementDialog = async () => {
  // work the start puts off until touches are quiet (home's animation) learns of the answer's tap
  followTouches();
  const d = openDialog<boolean>(
    (close) => (
      <PrivacyAgreement
        onAgree={() => {
          close(true);
        }}
        onRefuse={() => {
          close(false);
        }}
      />
    ),
    {
      barrierDismissible: false,
      backDismissible: false,
      label: '用户协议及隐私政策',
      transition: 'scale',
      durationMs: 100,
      testId: 'PrivacyAgreementLayer',
    },
  );
  const agreed = (await d.result) === true;
  // the card leaves in a frame of its own; what the start builds next (the tab shell) comes in a later task
  if (agreed) await afterCardFrame();
  return agreed;
};

/** Waits for the frame without the card, at most a little while (a hidden page draws no frames). */
function afterCardFrame(): Promise<void> {
  return new Promise<void>((resolve) => {
    const done = () => {
      cancel();
      clearTimeout(timer);
      resolve();
    };
    const cancel = afterNextFrame(done);
    const timer = setTimeout(done, CARD_FRAME_WAIT_MS);
  });
}
