/*
 * Holds what the bubble's message sources share: a first-in, first-out queue and a stored list of
 * the ids already shown today. A subclass awaits `super.init()` first, because that empties the
 * queue, takes the default pet and loads the list; `pid` and `pet` throw until a pet has been
 * found. It can then test an id with `cheackIsShow` before adding a message, and `remove` takes an
 * id out of the queue and puts it on the list.
 */
import type { UserPetModel } from '@/model/user_pet_model';
import type { Message } from '@/pages/home/widgets/status_message/message';
import { PetService } from '@/service/pet_service';
import { Container } from '@/toolkit/container';
import { PrefKeys, SharePreferencesUtils } from '@/utils/share_preferences_utils';

/** Today as year-month-day without leading zeros (2024-12-5). */
export function todayText(now: Date = new Date()): string {
  return `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`;
}

/** A source of bubble messages: its queue for the default pet and the ids it showed today. */
export abstract class BaseMessage {
  abstract readonly name: string;
  messages: Message[] = [];
  #pid: number | undefined;
  #pet: UserPetModel | undefined;
  shownIds: string[] = [];

  get pid(): number {
    if (this.#pid === undefined) throw new Error(`${this.name}: no pet yet`);
    return this.#pid;
  }

  get pet(): UserPetModel {
    if (this.#pet === undefined) throw new Error(`${this.name}: no pet yet`);
    return this.#pet;
  }

  private get storageKey() {
    return PrefKeys.isShowIds(this.name, this.pid);
  }

  init(): Promise<void> {
    this.messages = [];
    const pet = Container.tryFind(PetService)?.defaultPet;
    this.shownIds = [];
    if (!pet) return Promise.resolve();
    this.#pid = pet.id ?? 0;
    this.#pet = pet;
    let stored: Record<string, unknown> = {};
    try {
      stored = SharePreferencesUtils.getObject(this.storageKey);
    } catch {
      // an entry that is not ours counts as none shown
    }
    const value = stored['value'];
    // A list stored under another date is dropped, so ids shown on 2024-12-5 no longer hold back
    // messages on 2024-12-6.
    if (stored['date'] === todayText() && Array.isArray(value)) this.shownIds = value.map(String);
    return Promise.resolve();
  }

  get(): Message | undefined {
    return this.messages[0];
  }

  add(message: Message): void {
    this.messages.push(message);
  }

  remove(id: string): void {
    this.messages = this.messages.filter((m) => m.id !== id);
    this.setStorage(id);
  }

  setStorage(id: string): void {
    this.shownIds.push(id);
    // The write is not awaited and its failure is swallowed; `shownIds` in memory still holds the
    // id until the next `init`.
    void SharePreferencesUtils.putObject(this.storageKey, { date: todayText(), value: this.shownIds }).catch(
      () => undefined,
    );
  }

  cheackIsShow(id: string): boolean {
    return this.shownIds.includes(id);
  }
}
