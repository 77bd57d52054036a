/** The dialogs of the where-is-it pages: the ended plan, and the hint to bind a collar first. */
import { openDialog } from '@/common_widgets/dialog/dialog_host';
import { DialogX } from '@/common_widgets/dialog/dialog_x';
import { assetImage } from '@/common_widgets/x/asset_image';
import { Icons } from '@/common_widgets/x/glyphs';
import { GlyphView } from '@/common_widgets/x/icon_x';
import { Nav } from '@/toolkit/navigator';
import { sp, w } from '@/toolkit/screen_util';

import styles from './pet_where_dialogs.module.css';

export const EXPIRED_TEXT = '定位服务已到期，暂时无法使用定位和离线响铃操作，点击续费后恢复定位服务。';

const url = (path: string): string | undefined => {
  const src = assetImage(path);
  return src === undefined ? undefined : `url("${src}")`;
};

/** The ended-plan card; an own pet's card offers the renewal. The barrier and the close icon close it. */
export function showExpiredPlanDialog({ ownPet }: { ownPet: boolean }): void {
  openDialog(
    (close) => (
      <div
        className={styles['expired']}
        style={{ backgroundImage: url('assets/images/pet/expiredbg.png') }}
        data-testid="ExpiredPlanCard"
      >
        <img className={styles['expiredTop']} src={assetImage('assets/images/pet/expiredtop.png')} alt="" />
        <img className={styles['expiredCenter']} src={assetImage('assets/images/pet/expiredcenter.png')} alt="" />
        <p className={styles['expiredText']}>{EXPIRED_TEXT}</p>
        {ownPet ? (
          <div className={styles['expiredButtons']}>
            <button type="button" className={styles['later']} onClick={() => close()}>
              暂不续费
            </button>
            <button
              type="button"
              className={styles['renew']}
              onClick={() => {
                close();
                void Nav.toNamed('/device/necklace/recharge');
              }}
            >
              立即续费
            </button>
          </div>
        ) : null}
        <button type="button" className={styles['close']} aria-label="关闭" onClick={() => close()}>
          <GlyphView glyph={Icons.closeRounded} size={sp(22)} color="#A6A6A6" />
        </button>
      </div>
    ),
    { barrierDismissible: true, testId: 'ExpiredPlanDialog', label: '定位服务已到期' },
  );
}

/** "请先绑定项圈" with the collar picture; its one button closes it. */
export function showBindNeckDialog(): void {
  // the card's button only runs its action: Back closes the card on top
  void DialogX.to.showGradientDialog(() => Nav.handleBack(), '提示', {
    content: (
      <div className={styles['bind']} data-testid="BindNeckHint">
        <span style={{ fontSize: sp(16) }}>请先绑定项圈</span>
        <div style={{ height: w(20) }} />
        <img src={assetImage('assets/images/common/img_bind_neck.png')} alt="" style={{ width: w(98) }} />
      </div>
    ),
  });
}
