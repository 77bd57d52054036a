import { BaseBloc } from '@/common/base/base_bloc';

/** The upload list's controller: a plain one, the page reads `MomentService`. */
export class AssetsUploadListBloc extends BaseBloc {}
