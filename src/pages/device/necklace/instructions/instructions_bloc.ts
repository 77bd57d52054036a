import { BaseBloc } from '@/common/base/base_bloc';

/** The manuals menu; it holds no data. */
export class Instructionsbloc extends BaseBloc {
  override onInit(): void {
    super.onInit();
    this.setPageMeta({ name: '设备使用说明', description: '设备使用说明' });
  }
}
