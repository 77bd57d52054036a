import { type CSSProperties, type PointerEvent, type ReactNode, useRef } from 'react';

import { type PermissionKind, permissionService } from '@/platform/permissions';
import { showOverlay } from '@/toolkit/overlay';
import { w } from '@/toolkit/screen_util';
import { vlToast } from '@/utils/share_utils';

import styles from './permission_request.module.css';

/** The notice bar stays up at most this long. */
export const SNACKBAR_MS = 60_000;
const SWIPE_PX = 30;
const NOTICE_TAIL = '\n为了保证功能正常使用，请允许权限。';
export const PERMISSION_FAILED_TOAST = '权限获取失败，请手动开启权限';

export interface SnackbarController {
  close(): void;
  readonly closed: boolean;
}

export interface SnackbarOptions {
  /** Replaces the message view. */
  messageText?: ReactNode;
  /** Inner padding as CSS; 16 w by default. */
  padding?: CSSProperties['padding'];
  /** Replaces the title view. */
  titleText?: ReactNode;
  /** How long the bar stays up, in ms; `SNACKBAR_MS` by default. */
  durationMs?: number;
}

function NoticeBar(props: { title: string; message: string; options: SnackbarOptions; onSwipe: () => void }) {
  const start = useRef<{ x: number; y: number } | undefined>(undefined);
  const down = (e: PointerEvent) => {
    start.current = { x: e.clientX, y: e.clientY };
  };
  const up = (e: PointerEvent) => {
    const s = start.current;
    start.current = undefined;
    if (!s) return;
    if (s.y - e.clientY > SWIPE_PX || Math.abs(e.clientX - s.x) > 2 * SWIPE_PX) props.onSwipe();
  };
  const { options } = props;
  return (
    <div className={styles['layer']}>
      <div
        className={styles['bar']}
        role="status"
        data-testid="PermissionSnackbar"
        style={{ padding: options.padding ?? w(16) }}
        onPointerDown={down}
        onPointerUp={up}
        onPointerCancel={() => (start.current = undefined)}
      >
        {options.titleText ?? <div className={styles['title']}>{props.title}</div>}
        {options.messageText ?? <div className={styles['message']}>{props.message}</div>}
      </div>
    </div>
  );
}

/** Shows the notice bar at the top of the screen; it closes after 60 s, when swiped away or through its controller. */
export function snackbar(title: string, message: string, options: SnackbarOptions = {}): SnackbarController {
  let timer: ReturnType<typeof setTimeout> | undefined = undefined;
  const handle = showOverlay(() => (
    <NoticeBar title={title} message={message} options={options} onSwipe={() => controller.close()} />
  ));
  const controller: SnackbarController = {
    close() {
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
      handle.close();
    },
    get closed() {
      return handle.closed;
    },
  };
  timer = setTimeout(() => {
    controller.close();
  }, options.durationMs ?? SNACKBAR_MS);
  return controller;
}

/** Asks for one permission with its notice bar; true when granted, else the toast and false. */
export async function getPermission(kind: PermissionKind, purpose: string, name: string): Promise<boolean> {
  const service = permissionService();
  const status = await service.status(kind);
  const bar = status === 'granted' ? undefined : snackbar(name + '使用说明', purpose + NOTICE_TAIL);
  let answer;
  try {
    answer = (await service.request([kind]))[kind];
  } finally {
    bar?.close();
  }
  if (answer === 'granted') return true;
  vlToast(PERMISSION_FAILED_TOAST);
  return false;
}

export const getCameraPermission = () => getPermission('camera', '用于图片上传、视频拍摄等服务。', '摄像头权限');

export const getLocationPermission = () => getPermission('location', '用于地图显示位置信息。', '定位权限');

export const getMicrophonePermission = () =>
  getPermission('microphone', '用户语音转文字、视频录制等功能。', '麦克风权限');

export const getNotificationPermission = () =>
  getPermission('notification', '用于推送设备状态等通知。', '消息通知权限');

/** Photos and storage together: true when either is granted. No toast. */
export async function getPhotoPermission(): Promise<boolean> {
  const service = permissionService();
  const [storage, photos] = await Promise.all([service.status('storage'), service.status('photos')]);
  if (storage !== 'denied' && photos !== 'denied') return storage === 'granted' || photos === 'granted';
  const bar = snackbar('相册和存储权限使用说明', '用于保存图片或视频到本地等服务。' + NOTICE_TAIL);
  try {
    const answers = await service.request(['storage', 'photos']);
    return answers.storage === 'granted' || answers.photos === 'granted';
  } finally {
    bar.close();
  }
}
