/** The latest release and the app configuration: asked once the first screen is drawn, so not on its path. */
import { appUpdateLogSchema } from '@/model/app_update_log_schema';
import { anyValue, looseRecord } from '@/model/json_fields';

import { getRequest } from './api_support';

/** The latest release as the app reads it (`AppUpdateLogModel`). */
export const appUpdateLogReply = looseRecord(appUpdateLogSchema.entries);

export const getAppVersionApi = () => getRequest('applicationapi/searchAppUpdateLog', {}, appUpdateLogReply);

/** The app configuration: "wuboBotShow" "1" shows the assistant's button; the key may be of any type. */
export const appConfigReply = looseRecord({ wuboBotShow: anyValue });

export const getAppConfigApi = () => getRequest('common/getAppConfig', {}, appConfigReply);
