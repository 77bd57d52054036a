/*
 * Holds the scores a user gives to a pet's behaviours and sends them off in one of two modes,
 * chosen by whether the page got an "id". Without one, getData may offer the scores of an earlier
 * training, showDialog picks the weak behaviours, and create sends them and moves on to the video
 * page. With one, submitScore sends the scores and rescoreMessage compares them with the text the
 * server returns. Both modes work on the same `scores` list, whose items the page's sliders change
 * in place.
 */
import { action, observable } from 'mobx';

import { ArgumentPetMixin, parsePetId } from '@/common/base/argument_pet_mixin';
import { BaseBloc } from '@/common/base/base_bloc';
import { switchTab } from '@/common/base/root_tab';
import { DialogX } from '@/common_widgets/dialog/dialog_x';
import { createPersonAiApi, necklaceapiGetScoreApi, scoreApi } from '@/network/api/training_api';
import { closeOwnPage } from '@/pages/device/necklace/personal_ai/close_own_page';
import { type ArgsIn, Nav } from '@/toolkit/navigator';
import { Loading } from '@/utils/loading';
import { vlToast } from '@/utils/toast';

import type { NameValueModel } from './name_value_model';
import { readScoreListInt, readScoreListReal, writeBehaviourList, writeScoreList } from './train_formats';

const CAT = ['逗猫', '跳跃', '舔毛', '打滚', '磨爪', '奔跑', '进食', '嗅闻', '走路', '睡觉', '休息'];
const DOG = ['奔跑', '咬玩具', '进食', '嗅闻', '跳跃', '打滚', '追尾巴', '走路', '休息', '睡眠'];

/** The fixed behaviour list of a pet kind ("0" a cat, anything else a dog), every score at 60. */
export const fixedScores = (petType: string | undefined): NameValueModel[] =>
  (petType === '0' ? CAT : DOG).map((name) => ({ name, value: 60 }));

export const THANKS = '感谢您的参与！您的爱宠AI已完成本次个人AI计划，我们将更好地守护它的健康！';

/** The message after rescoring: the gain over the earlier scores, compared up to the shorter list. */
export function rescoreMessage(earlierText: string, scores: readonly NameValueModel[]): string {
  // Entries are paired by position, not by name, so both lists need the same order for the
  // comparison to mean anything.
  const earlier = readScoreListInt(earlierText);
  const n = Math.min(earlier.length, scores.length);
  const improved: string[] = [];
  let oldSum = 0;
  let newSum = 0;
  for (let i = 0; i < n; i++) {
    const before = earlier[i];
    // New scores are cut to whole numbers before comparing, so 60.9 against an earlier 60 counts
    // as no gain.
    const now = Math.trunc(scores[i]?.value ?? 0);
    if (before === undefined) continue;
    if (before.score < now) improved.push(before.name);
    oldSum += before.score;
    newSum += now;
  }
  // A zero old sum would make the division below meaningless, and the message needs one improved
  // name to quote.
  if (oldSum === 0 || improved.length === 0) return THANKS;
  // The gain is relative to the old sum and cut, not rounded: 600 to 660 gives 10, while 600 to
  // 605 gives 0.83, cut to 0, and so the plain thanks. A fall in the total also ends there, even
  // if single behaviours improved.
  const percent = Math.trunc(((newSum - oldSum) / oldSum) * 100);
  if (percent < 1) return THANKS;
  return `恭喜宠主，通过您的参与，个人AI的行为准确度提升了${String(percent)}%，如${improved[0] ?? ''}等有了明显提升。`;
}

/** Up to three of the scores under 60, the highest first. */
export const lowScores = (scores: readonly NameValueModel[]): NameValueModel[] =>
  scores
    .filter((s) => s.value < 60)
    .sort((a, b) => b.value - a.value)
    .slice(0, 3);

/** Scoring the pet's behaviours: to create a training (no "id"), or to rescore a trained model. */
export class VlPersonAiBloc extends ArgumentPetMixin(BaseBloc<ArgsIn<'/device/necklace/personal_ai'>>) {
  /**
   * Shallow: replacing the list redraws the page, but writing an item's `value` does not.
   */
  @observable.shallow accessor scores: NameValueModel[] = [];
  id: number | undefined = undefined;

  /**
   * The pet and the id are both settled here, before onReady uses them to choose what to load.
   */
  override onInit(): void {
    super.onInit();
    this.getArgumentPet();
    this.id = parsePetId(this.arguments.id);
    this.setPageMeta({ name: '个人AI', description: '' });
  }

  override onReady(): void {
    super.onReady();
    // A shared pet is turned away before anything is requested, and the list is set to empty.
    if (this.pet?.isShare === true) {
      vlToast('当前宠物不可训练个人AI');
      closeOwnPage(this);
      this.setScores([]);
      return;
    }
    void this.getData();
  }

  /**
   * Rereads the flag through a call. After the first `isClosed` check in getData, TypeScript would
   * keep treating the property as false, although it can change during the next await.
   */
  private isOpen(): boolean {
    return !this.isClosed;
  }

  @action setScores(list: NameValueModel[]): void {
    this.scores = list;
  }

  async getData(): Promise<void> {
    const fixed = fixedScores(this.pet?.pet_type);
    const petId = this.pet?.id;
    // Rescoring starts from the fixed list without asking the server, and so does a page without a
    // pet.
    if (this.id !== undefined || petId === undefined) {
      this.setScores(fixed);
      return;
    }
    Loading.show();
    const reply = await necklaceapiGetScoreApi(petId);
    // Hidden before the closed check, so that the indicator also goes away when the page was left
    // during the request.
    Loading.hide();
    if (this.isClosed) return;
    const score = reply.code === 1 ? reply.data?.score : undefined;
    if (score === undefined || score === null) {
      this.setScores(fixed);
      return;
    }
    const createtime = reply.data?.createtime ?? Date.now() / 1000;
    // Whole days only: 36 hours is 129600 s, or 1.5 days, shown as 1. A creation time ahead of the
    // local clock shows 0, and a missing one counts as now.
    const days = Math.max(0, Math.trunc((Date.now() / 1000 - createtime) / 86400));
    // Stays false unless the confirm button is pressed, so both the cancel button and Back lead to
    // the fixed list.
    const choice = { reuse: false };
    await DialogX.to.showConfirmDialog('提示', {
      message: `距创建目前个人AI已过去${String(days)}天，您曾对它的准确度评分，是否将该评分用于本次个人AI生成服务？`,
      confirmText: '使用',
      cancelText: '不使用',
      onConfirm: () => {
        choice.reuse = true;
      },
    });
    // the page may have closed while the question was open
    if (!this.isOpen()) return;
    // Old text from which no entry can be read gives an empty list, which also falls back to the
    // fixed one.
    const earlier = choice.reuse ? readScoreListReal(score) : [];
    this.setScores(earlier.length > 0 ? earlier : fixed);
  }

  /** Creating a training from the low scores. */
  showDialog(): void {
    // Picks from a filtered copy, so sorting leaves the order on the page alone. With 10, 20, 30,
    // 40 and 50 under 60, the result is 50, 40, 30.
    const low = lowScores(this.scores);
    if (low.length === 0) {
      vlToast('您的评分较高，请重新评分');
      return;
    }
    const names = low.map((s) => s.name);
    void DialogX.to.showGradientDialog(() => void this.create(names), '提示', {
      message: `根据您的评分，已锁定${names.join('、')}为低匹配动态，后续录制记得聚焦它们哦。`,
      showCancel: true,
      cancelText: '返回',
      onCancel: () => Nav.handleBack(),
    });
  }

  /**
   * Sends the chosen names and the whole score list, not just the low scores.
   */
  private async create(names: readonly string[]): Promise<void> {
    const petId = this.pet?.id;
    if (petId === undefined) return;
    Loading.show();
    const reply = await createPersonAiApi({
      petId,
      petactions: writeBehaviourList(names),
      before_score: writeScoreList(this.scores),
    });
    Loading.hide();
    // The dialog is still open at this point, so this step back takes away the dialog and leaves
    // the page. It comes before the reply is examined because both outcomes need it; on success
    // offNamed then replaces the page itself.
    Nav.handleBack();
    if (this.isClosed) return;
    if (reply.code === 1 && reply.data !== undefined) {
      void Nav.offNamed('/device/necklace/personal_ai/add_video', { id: Number(reply.data) });
    } else vlToast(reply.msg ?? '操作失败');
  }

  /** Rescoring the trained model against the scores given before the training. */
  async submitScore(): Promise<void> {
    if (this.id === undefined) return;
    Loading.show();
    const reply = await scoreApi({ id: this.id, score: writeScoreList(this.scores) });
    Loading.hide();
    // The reply's data is the earlier score text, without which there is nothing to compare; the
    // page stays open with its scores.
    if (reply.code !== 1 || reply.data === undefined) {
      vlToast(reply.msg ?? '操作失败');
      return;
    }
    void DialogX.to.showGradientDialog(
      () => {
        switchTab('home');
      },
      '提示',
      { message: rescoreMessage(reply.data, this.scores), confirmText: '确定' },
    );
  }
}
