import { DialogX } from '@/common_widgets/dialog/dialog_x';
import { VlInkWell } from '@/common_widgets/vl_ink_well/vl_ink_well';
import { externalBrowser } from '@/platform/external_browser';
import { mapSearch } from '@/platform/map';
import { type AvailableMap, type LauncherMapType, mapLauncher } from '@/platform/map_launcher';
import { CoordinateConverter, type LatLng } from '@/utils/coordinate/coordinate_converter';
import { Loading } from '@/utils/loading';
import { Logger } from '@/utils/logger';
import { map_intl } from '@/vl_intl/vl_intl';

/** The apps that take their destination in GCJ-02; the others take WGS-84. */
export const GCJ02_MAPS: ReadonlySet<LauncherMapType> = new Set(['apple', 'amap', 'baidu', 'tencent', 'petal']);

export const DESTINATION_TITLE = '终点';

/** The label of an installed map app: the app's text for it, else the app's own name. */
export function mapLabel(map: AvailableMap): string {
  return (map_intl.mapName as ReadonlyMap<string, string>).get(map.mapType) ?? map.mapName;
}

/** The destination as the app takes it. */
export function destinationFor(mapType: LauncherMapType, point: LatLng): LatLng {
  return GCJ02_MAPS.has(mapType) ? CoordinateConverter.wgs84ToGcj02(point.latitude, point.longitude) : point;
}

async function launch(map: AvailableMap, point: LatLng): Promise<void> {
  const at = destinationFor(map.mapType, point);
  await mapLauncher.showMarker({
    mapType: map.mapType,
    latitude: at.latitude,
    longitude: at.longitude,
    title: DESTINATION_TITLE,
    description: '',
    zoom: 16,
  });
}

/** Hands a WGS-84 destination to an installed map app, or opens the provider's share page in the browser. */
export async function openMap(point: LatLng): Promise<void> {
  const maps = await mapLauncher.installedMaps();
  if (maps.length > 0) {
    DialogX.to.showBottomSheet((close) =>
      maps.map((m) => (
        <VlInkWell
          key={m.mapType}
          style={{ display: 'block', textAlign: 'center', lineHeight: '60px' }}
          testId="MapAppRow"
          onTap={() => {
            close();
            void launch(m, point);
          }}
        >
          {mapLabel(m)}
        </VlInkWell>
      )),
    );
    return;
  }
  Loading.show();
  let bd: LatLng;
  try {
    bd = await CoordinateConverter.wgs84ToBd09llApi(point.latitude, point.longitude);
  } catch (e) {
    Logger.warn('坐标转换失败', e);
    Loading.hide();
    return;
  }
  const share = await mapSearch().shareUrl(bd, '位置检索', '定位信息');
  Loading.hide();
  if (share.errorCode === 'noError' && share.url) await externalBrowser.open(share.url);
  else Loading.error(share.errorCode);
}
