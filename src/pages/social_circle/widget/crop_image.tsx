import { Icon } from '@/asset_picker/widget/icons';
import { RingSpinner } from '@/common_widgets/spinners/spinners';
import { VlInkWell } from '@/common_widgets/vl_ink_well/vl_ink_well';
import { ShowFileModel } from '@/pages/common/image_view/show_file_model';
import { useVideoThumbnailState } from '@/pages/device/necklace/personal_ai/add_video/widgets/cache_utils';
import { Nav } from '@/toolkit/navigator';
import { w } from '@/toolkit/screen_util';
import { getFileType } from '@/utils/share_utils';

import styles from './moment_widgets.module.css';

/** The object store scales a moment's picture to fit 300 × 300. */
export const TILE_RESIZE = '?x-oss-process=image/resize,m_lfit,h_300,w_300';

/** The viewer on all files of a moment at one of them, without a delete button. */
export function openMomentFiles(files: readonly string[], index: number): void {
  const model = new ShowFileModel({
    entries: files.map((image) => ({ id: 0, image, albumId: 0 })),
    startIndex: index,
  });
  void Nav.toNamed('/imageView', { model });
}

/** A video's first frame; a spinner while it is being made, the bare tile when it cannot be. */
function VideoTile({ url }: { url: string }) {
  const { address, failed } = useVideoThumbnailState(url, 'png', 8);
  return (
    <div className={styles['tilePicture']} style={{ background: '#F3F3F3' }}>
      {address !== undefined ? (
        <img className={styles['cover']} src={address} alt="" draggable={false} />
      ) : (
        !failed && (
          <span className={styles['centre']}>
            <RingSpinner size={w(24)} lineWidth={w(2)} color="#BDBDBD" testId="CropImageSpinner" />
          </span>
        )
      )}
      <span className={styles['videoStrip']}>
        <Icon name="videocam" size={w(18)} />
      </span>
    </div>
  );
}

export interface CropImageProps {
  /** All files of the moment. */
  files: readonly string[];
  index: number;
  /** Fills its grid cell; alone it is 150 × 150. */
  fill?: boolean;
}

/** One tile of a moment's grid: a resized picture or a video's first frame; the ninth counts the files beyond. */
export function CropImage({ files, index, fill = false }: CropImageProps) {
  const url = files[index] ?? '';
  const kind = getFileType(url);
  const more = index === 8 && files.length > 9 ? files.length - 9 : 0;
  return (
    <VlInkWell
      className={fill ? styles['tileFill'] : styles['tile']}
      testId="CropImage"
      role="button"
      ariaLabel={kind === 'video' ? '视频' : '图片'}
      onTap={() => {
        openMomentFiles(files, index);
      }}
    >
      {kind === 'video' ? (
        <VideoTile url={url} />
      ) : kind === 'image' ? (
        <div className={styles['tilePicture']} style={{ background: '#F3F3F3' }}>
          <img className={styles['cover']} src={url + TILE_RESIZE} alt="" loading="lazy" draggable={false} />
        </div>
      ) : null}
      {more > 0 && (
        <span className={styles['more']} data-testid="CropImageMore">
          {'+' + String(more)}
        </span>
      )}
    </VlInkWell>
  );
}

/** A moment's media: one tile alone, four in two columns two-thirds wide, else three columns; nine at most. */
export function PicGridView({ images }: { images: readonly string[] }) {
  if (images.length === 0) return null;
  if (images.length === 1) return <CropImage files={images} index={0} />;
  const two = images.length === 4;
  return (
    <div className={two ? styles['grid2'] : styles['grid3']} data-testid="PicGridView" data-columns={two ? 2 : 3}>
      {images.slice(0, 9).map((_, i) => (
        <CropImage key={i} files={images} index={i} fill />
      ))}
    </div>
  );
}
