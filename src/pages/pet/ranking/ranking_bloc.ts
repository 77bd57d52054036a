import { action, observable } from 'mobx';

import { BaseBloc } from '@/common/base/base_bloc';
import { REQUESTSTATE } from '@/common/base/request_state';
import { RankingModel } from '@/model/ranking_model';
import { getRankListApi } from '@/network/api/pet_api';

export const BOARDS = ['休闲榜', '运动榜', '摆烂榜'] as const;

/** The daily activity ranking of cats or dogs on one of three boards. */
export class RankingBloc extends BaseBloc {
  @observable.ref accessor rows: readonly RankingModel[] = [];
  /** 0 "休闲榜", 1 "运动榜", 2 "摆烂榜". */
  @observable accessor board = 0;
  /** True for cats, false for dogs. */
  @observable accessor isCat = true;
  /** Bumped by each load: only the newest answer is shown. */
  private generation = 0;

  override onInit(): void {
    super.onInit();
    void this.PetRanking();
    this.setPageMeta({ name: '排行榜', description: '宠物每日运动量排行' });
  }

  /** Loads the shown kind and board; a reply that is not a list of rows offers the reload box. */
  async PetRanking(): Promise<void> {
    const generation = ++this.generation;
    this.setRequestState(REQUESTSTATE.loading);
    const reply = await getRankListApi({ type: this.isCat ? 1 : 2, categorize: this.board, wide: 0 });
    if (generation !== this.generation || this.isClosed) return;
    const data = reply.data;
    if (data === undefined) {
      this.apply(undefined);
      return;
    }
    this.apply(data.map((row) => RankingModel.fromJson(row)));
  }

  @action private apply(rows: RankingModel[] | undefined): void {
    if (rows === undefined) {
      this.rows = [];
      this.setRequestState(REQUESTSTATE.error);
      return;
    }
    this.rows = rows;
    this.setRequestState(rows.length > 0 ? REQUESTSTATE.success : REQUESTSTATE.empty);
  }

  @action chooseKind(isCat: boolean): void {
    if (isCat === this.isCat) return;
    this.isCat = isCat;
    void this.PetRanking();
  }

  @action chooseBoard(index: number): void {
    this.board = index;
    void this.PetRanking();
  }

  retry = (): void => {
    void this.PetRanking();
  };
}
