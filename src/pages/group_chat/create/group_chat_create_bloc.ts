/** Creating a group for one of the user's pets, with a choice of robots; every robot starts ticked. */
import { action, observable } from 'mobx';

import { BaseBloc } from '@/common/base/base_bloc';
import { REQUESTSTATE } from '@/common/base/request_state';
import { RobotModel } from '@/model/group_chat_model';
import type { UserPetModel } from '@/model/user_pet_model';
import { createChatGroupApi, getAllRobotsApi } from '@/network/api/chat_api';
import { PetService } from '@/service/pet_service';
import { Container } from '@/toolkit/container';
import { Nav } from '@/toolkit/navigator';
import { Loading, withLoading } from '@/utils/loading';
import { Logger } from '@/utils/logger';
import { vlToast } from '@/utils/toast';

export const AGREEMENT_TOAST = '请阅读并确认《伦德摩智能群聊服务协议》';

export class GroupChatCreateBloc extends BaseBloc {
  /**
   * Starts as the default pet, or undefined when PetService is not registered or has none;
   * handleCreate refuses to go on without one.
   */
  @observable.ref accessor pet: UserPetModel | undefined = undefined;
  @observable.shallow accessor robots: RobotModel[] = [];
  @observable accessor agreement = false;
  /**
   * Ids of the ticked robots in the order they were ticked; robotIds puts them back into list
   * order.
   */
  @observable.shallow accessor checked: number[] = [];
  /** What the robots' request failed with; the robots card then offers to ask again. */
  @observable accessor robotsError: string | undefined = undefined;

  override onInit(): void {
    super.onInit();
    this.pet = Container.tryFind(PetService)?.defaultPet;
  }

  override onReady(): void {
    super.onReady();
    void this.getData();
  }

  /**
   * Success is set even when the robots' request failed: that failure is shown inside the robots
   * card, and the rest of the page stays usable.
   */
  async getData(): Promise<void> {
    await this.getRobots();
    this.setRequestState(REQUESTSTATE.success);
  }

  async getRobots(): Promise<void> {
    const reply = await getAllRobotsApi();
    // Code 1 clears an earlier error. An empty msg is replaced by a fixed text, so the retry
    // button has something to say.
    action(() => (this.robotsError = reply.code !== 1 ? (reply.msg !== '' ? reply.msg : '加载失败') : undefined))();
    if (reply.code !== 1) return;
    const robots: RobotModel[] = [];
    for (const row of reply.data ?? []) {
      // A row that cannot be parsed is logged and left out; without the catch, one bad row would
      // lose the whole list.
      try {
        robots.push(RobotModel.fromJson(row));
      } catch (error) {
        void Logger.e(
          `GroupChatCreateBloc: a robot skipped (${error instanceof Error ? error.message : String(error)})`,
        );
      }
    }
    // Rows and ticks change in one action, so observers never render the new robots unticked.
    action(() => {
      this.robots = [...this.robots, ...robots];
      this.checked = [...this.checked, ...robots.map((r) => r.id)];
    })();
  }

  @action choosePet(pet: UserPetModel): void {
    this.pet = pet;
  }

  @action toggleRobot(id: number): void {
    this.checked = this.checked.includes(id) ? this.checked.filter((x) => x !== id) : [...this.checked, id];
  }

  @action toggleAgreement(): void {
    this.agreement = !this.agreement;
  }

  /** The ticked robots in the order they are listed, joined with ",". */
  get robotIds(): string {
    // With robots 3, 5, 8 listed and checked holding [8, 3], this gives "3,8". With nothing ticked
    // it gives an empty string.
    return this.robots
      .filter((r) => this.checked.includes(r.id))
      .map((r) => String(r.id))
      .join(',');
  }

  /**
   * The agreement is checked before the pet, and each refusal shows a toast and returns before any
   * request is made. Having no robot ticked is not refused.
   */
  async handleCreate(): Promise<void> {
    if (!this.agreement) {
      vlToast(AGREEMENT_TOAST);
      return;
    }
    const petId = this.pet?.id;
    if (petId === undefined) {
      vlToast('请选择宠物');
      return;
    }
    const reply = await withLoading(() => createChatGroupApi(petId, this.robotIds));
    if (reply.code === 1) {
      Loading.success('创建成功');
      // left already (Back during the request): closing again would take the list too
      if (!this.isClosed) Nav.back(true);
    } else Loading.error(reply.msg);
  }
}
