import type { BaseBloc } from '@/common/base/base_bloc';
import { REQUESTSTATE } from '@/common/base/request_state';
import type { BaseModel } from '@/network/base_model';
import { vlToast } from '@/utils/share_utils';

/**
 * Loads a list into a page: success with rows, empty without, error (the reload box) and a toast of the
 * reply's msg otherwise; an unreadable reply arrives as a failed envelope and lands in error too.
 */
export async function loadList<T>(
  bloc: BaseBloc,
  request: () => Promise<BaseModel>,
  set: (rows: T[]) => void,
): Promise<void> {
  bloc.setRequestState(REQUESTSTATE.loading);
  const reply = await request();
  if (bloc.isClosed) return;
  if (reply.code !== 1 || !Array.isArray(reply.data)) {
    bloc.setRequestState(REQUESTSTATE.error);
    if (reply.msg) vlToast(reply.msg);
    return;
  }
  const rows = reply.data as T[];
  set(rows);
  bloc.setRequestState(rows.length === 0 ? REQUESTSTATE.empty : REQUESTSTATE.success);
}
