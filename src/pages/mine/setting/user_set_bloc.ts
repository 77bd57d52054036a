/*
 * Serves the settings root with the cache size as display text and with actions that ask before
 * they run. Clearing the cache, uploading logs, signing out and deleting the account each open a
 * confirm dialog, and the work starts only from its onConfirm callback. The storage client is
 * prepared at the start and reused by the log upload.
 */
import { observable, runInAction } from 'mobx';

import { BaseBloc } from '@/common/base/base_bloc';
import { REQUESTSTATE } from '@/common/base/request_state';
import { DialogX } from '@/common_widgets/dialog/dialog_x';
import type { StorageClient } from '@/platform/object_storage';
import { config } from '@/resources/config';
import { UserService } from '@/service/user_service';
import { Container } from '@/toolkit/container';
import { AliOSS } from '@/utils/ali_oss';
import { CacheUtils } from '@/utils/cache_utils';
import { withLoading } from '@/utils/loading';

import { type LogUploadOutcome, uploadLogs } from './log_upload';

/** The settings root: the cache size and its clearing, the log upload, signing out. */
export class UserSetBloc extends BaseBloc {
  /**
   * Empty until the first load finishes, so the page can draw before the size is known.
   */
  @observable accessor cacheSize = '';
  client: StorageClient | undefined;

  override onInit(): void {
    super.onInit();
    this.client = AliOSS.setup();
    this.setPageMeta({ name: '设置', description: '' });
    this.setRequestState(REQUESTSTATE.success);
    void this.loadCacheSize();
  }

  get showScan(): boolean {
    return config.env === 'DEV';
  }

  async loadCacheSize(): Promise<void> {
    const size = await CacheUtils.load();
    // Code after an await no longer belongs to the action that started it, so the observable is
    // written in an action of its own.
    runInAction(() => {
      this.cacheSize = size;
    });
  }

  clearCache(): Promise<void> {
    return DialogX.to.showConfirmDialog('提示', {
      message: '你确定清除缓存吗？',
      onConfirm: () => {
        void this.doClearCache();
      },
    });
  }

  async doClearCache(): Promise<void> {
    await withLoading(() => CacheUtils.clear(), { msg: '清除中...' });
    // Runs after the clearing has ended, so the size shown is what is left and not the old figure.
    await this.loadCacheSize();
  }

  getLog(): Promise<void> {
    return DialogX.to.showConfirmDialog('提示', {
      message: '将上传本地错误日志，用于排查问题，请确认是否上传？',
      onConfirm: () => {
        void this.doUploadLog();
      },
    });
  }

  doUploadLog(): Promise<LogUploadOutcome> {
    const users = Container.tryFind(UserService);
    // Keeps the client from onInit and tries the setup again only when that gave none.
    this.client ??= AliOSS.setup();
    // A missing user does not stop the upload: the id and the token are then passed as empty
    // strings.
    return uploadLogs({ client: this.client, userId: users?.user?.id ?? '', token: users?.token ?? '' });
  }

  logout(): Promise<void> {
    return DialogX.to.showConfirmDialog('提示', {
      message: '你确定退出登录吗？',
      onConfirm: () => void Container.tryFind(UserService)?.logout(),
    });
  }

  /** No deletion request exists: the account stays on the server and the user is signed out. */
  deleteAccount(): Promise<void> {
    return DialogX.to.showConfirmDialog('提示', {
      message: '你确定要删除当前账户吗？',
      onConfirm: () => void Container.tryFind(UserService)?.logout(),
    });
  }
}
