/** The media bucket's storage client, with temporary credentials fetched from the server. */
import { getAliConfigApi } from '@/network/api/circle_api';
import {
  EMPTY_CREDENTIALS,
  setupStorageClient,
  type StorageClient,
  type StorageCredentials,
} from '@/platform/object_storage';
import { config } from '@/resources/config';
import { Loading } from '@/utils/loading';

export const AliOSS = {
  /**
   * The server's temporary credentials; on a refusal the error overlay shows its msg and the credentials
   * come back empty (expired), so the request fails and the next one asks again.
   */
  async _authGetter(): Promise<StorageCredentials> {
    const reply = await getAliConfigApi();
    if (reply.code !== 1 || reply.data === undefined) {
      Loading.error(reply.msg);
      return EMPTY_CREDENTIALS;
    }
    const { AccessKeyId, AccessKeySecret, SecurityToken, Expiration } = reply.data;
    return { AccessKeyId, AccessKeySecret, SecurityToken, Expiration };
  },

  /** Sets up the process's client for the media bucket again, dropping the credentials held. */
  setup(): StorageClient {
    return setupStorageClient({
      endpoint: config.storageEndpoint,
      bucket: config.storageBucket,
      authGetter: () => AliOSS._authGetter(),
    });
  },
};
