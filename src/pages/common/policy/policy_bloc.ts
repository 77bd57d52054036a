/*
 * Supplies the policy page with its fixed list of agreements and a bloc that is ready at once, as
 * nothing is fetched.
 */
import { BaseBloc } from '@/common/base/base_bloc';
import { REQUESTSTATE } from '@/common/base/request_state';
import { config } from '@/resources/config';

/** The agreements of the policy page, in the order shown, each with its web address. */
export function policyCells(): { title: string; url: string }[] {
  // Read on each call, so a host configured after this module loads still counts. The paths begin
  // with "/", so the host is expected without a trailing one.
  const host = config.serverApiHost;
  return [
    { title: '用户协议', url: config.userUrl },
    { title: '儿童使用条款', url: host + '/agreement/ertongshiyongtiaokuan.html' },
    { title: '故障免责声明', url: host + '/agreement/guzhangmianzeshengming.html' },
    { title: '内容更新通知', url: host + '/agreement/neironggengxintongzhi.html' },
    { title: '伦德摩APP隐私保护政策', url: config.privacyUrl },
    { title: '设备使用说明与安全提示', url: host + '/agreement/shebeishiyongshuomingyuanquantishi.html' },
    { title: '数据同步与存储限制', url: host + '/agreement/shujutongbuyucunchuxianzhi.html' },
  ];
}

export class PolicyBloc extends BaseBloc {
  override onInit(): void {
    super.onInit();
    this.setPageMeta({ name: '隐私政策', description: '' });
    this.setRequestState(REQUESTSTATE.success);
  }
}
