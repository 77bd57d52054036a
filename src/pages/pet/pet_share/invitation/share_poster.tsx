import QRCode from 'qrcode';

import { VlLinearAvatar } from '@/common_widgets/linear/linear';
import { posterGeneration } from '@/common_widgets/poster/poster_generation';
import { assetImage } from '@/common_widgets/x/asset_image';

import { type InvitedPet, shareLink } from './share_invitation';
import styles from './share_poster.module.css';

/** The invitation poster, 312 × 504: the pet's avatar, its invitation bubble and the QR code of the link. */
export function SharePoster({ pet, qr }: { pet: InvitedPet; qr: string }) {
  return (
    <div className={styles['poster']} data-testid="SharePoster">
      <img className={styles['bg']} src={assetImage('assets/images/common/img_share_bg.png')} alt="" />
      <div className={styles['avatar']}>
        <VlLinearAvatar src={pet.avatar ?? ''} size={52} />
      </div>
      <div className={styles['bubble']}>
        <img className={styles['fill']} src={assetImage('assets/images/common/img_share_msg.png')} alt="" />
        <span className={styles['bubbleText']}>{'\u00a0'.repeat(5) + (pet.name ?? '') + '邀请你成为它的守护人！'}</span>
      </div>
      <div className={styles['codeFrame']}>
        <img className={styles['fill']} src={assetImage('assets/images/common/img_share_code_bg.png')} alt="" />
        <img className={styles['qr']} src={qr} alt="" data-testid="SharePosterQr" />
      </div>
    </div>
  );
}

/** The QR picture (a data URL) of an invitation's link. */
export const shareQrDataUrl = (code: string): Promise<string> => QRCode.toDataURL(shareLink(code), { margin: 1 });

/** Builds the poster of an invitation and shows it with its send and save choices. */
export async function saveQrImage(code: string, pet: InvitedPet): Promise<void> {
  const qr = await shareQrDataUrl(code);
  await posterGeneration(<SharePoster pet={pet} qr={qr} />);
}
