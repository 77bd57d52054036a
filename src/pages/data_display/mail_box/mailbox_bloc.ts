/*
 * Keeps the list of a pet's letters for one month and loads it page by page. A new date or pet
 * goes through `onRefreshData`, which empties the list, returns to page 1 and raises the
 * generation. `onLoadData` fetches the page that `params` names, and `apply` appends it and sets
 * both the request state and the refresh indicators. A reply whose generation has passed is thrown
 * away. The pet has to be set before a load, since each request takes its id at that moment.
 */
import { action, observable } from 'mobx';
import type * as v from 'valibot';

import { ArgumentPetMixin } from '@/common/base/argument_pet_mixin';
import { BaseBloc } from '@/common/base/base_bloc';
import { EasyRefreshMixin } from '@/common/base/easy_refresh_mixin';
import { REQUESTSTATE } from '@/common/base/request_state';
import type { IndicatorResult } from '@/common_widgets/vl_easy_refresh/easy_refresh_controller';
import type { UserPetModel } from '@/model/user_pet_model';
import { getLettersApi, type letterSchema, type LettersParams } from '@/network/api/home_api';
import type { BaseModel } from '@/network/base_model';
import { config } from '@/resources/config';
import { UserService } from '@/service/user_service';
import { Container } from '@/toolkit/container';
import { Nav } from '@/toolkit/navigator';
import { Logger } from '@/utils/logger';

/** One letter in the pet's voice. */
export class LettterDataModel {
  id = 0;
  petId = 0;
  date = '';
  content = '';
  /** The first picture of the comma-separated list; "" for none. */
  mediaFile = '';

  static fromJson(json: v.InferOutput<typeof letterSchema>): LettterDataModel {
    const m = new LettterDataModel();
    m.id = json.id;
    m.petId = json.pet_id;
    m.date = json.date;
    m.content = json.content;
    // "a.png,b.png" gives "a.png"; null and an empty text both give "".
    m.mediaFile = (json.media_files ?? '').split(',')[0] ?? '';
    return m;
  }
}

const two = (n: number) => String(n).padStart(2, '0');

/** The first and last day of a date's month, "yyyy-MM-dd". */
export function monthRange(date: Date): { startDate: string; endDate: string } {
  const y = date.getFullYear();
  const m = date.getMonth();
  // Day 0 of the next month is the last day of this one: for February 2024 it gives 29. In
  // December the month index 12 rolls over into January of the next year.
  const last = new Date(y, m + 1, 0).getDate();
  const head = `${String(y)}-${two(m + 1)}`;
  return { startDate: `${head}-01`, endDate: `${head}-${two(last)}` };
}

export interface MailboxCalls {
  letters(params: LettersParams): Promise<BaseModel<v.InferOutput<typeof letterSchema>[]>>;
}

const defaultCalls: MailboxCalls = { letters: (p) => getLettersApi(p) };

/** The pet's letters month by month, ten to a page; a new month or pet drops replies to the old one. */
export class MailboxBloc extends EasyRefreshMixin(ArgumentPetMixin(BaseBloc)) {
  /**
   * One object that changes over time: `page` is the next page to ask for, and the dates stay
   * until another month is chosen.
   */
  readonly params: LettersParams = { page: 1, limit: 10, petId: 0, startDate: '', endDate: '' };
  /**
   * Shallow: changes to the list are tracked, but not changes to a field of a letter.
   */
  @observable.shallow accessor letters: LettterDataModel[] = [];
  private generation = 0;
  private readonly calls: MailboxCalls;

  constructor(calls: MailboxCalls = defaultCalls) {
    super();
    this.calls = calls;
  }

  override onInit(): void {
    super.onInit();
    // the loads below finish its indicators
    this.initRefreshController();
    this.getArgumentPet();
    void this.onDateChange(new Date());
  }

  override onReady(): void {
    super.onReady();
    this.setPageMeta({ name: '宠物信箱', description: '宠物信箱' });
  }

  onDateChange(date: Date): Promise<void> {
    Object.assign(this.params, monthRange(date));
    return this.onRefreshData();
  }

  /** Another of the user's own pets; the pet already shown loads nothing. */
  choosePet(pet: UserPetModel): Promise<void> {
    if (pet.id === this.pet?.id) return Promise.resolve();
    this.setPet(pet);
    return this.onRefreshData();
  }

  @action private setPet(pet: UserPetModel): void {
    this.pet = pet;
  }

  @action onRefreshData(): Promise<void> {
    // Makes replies still on their way out of date before the list is emptied, so they cannot land
    // in the new one.
    this.generation++;
    this.params.page = 1;
    this.letters = [];
    this.refreshController.resetFooter();
    return this.onLoadData();
  }

  /**
   * Also used for further pages, so it keeps the generation it finds and does not raise it.
   */
  async onLoadData(): Promise<void> {
    const generation = this.generation;
    this.params.petId = this.pet?.id ?? 0;
    // The copy keeps a later change of page or month out of a request already sent. A thrown error
    // becomes undefined, which `apply` treats like a refused reply.
    const reply = await this.calls.letters({ ...this.params }).catch((e: unknown) => {
      void Logger.e(e);
      return undefined;
    });
    if (generation !== this.generation || this.isClosed) return;
    this.apply(reply);
  }

  @action private apply(reply: BaseModel<v.InferOutput<typeof letterSchema>[]> | undefined): void {
    let result: IndicatorResult;
    if (reply?.code === 1 && reply.data) {
      // Moves on only after a good reply, so a page that failed is asked for again.
      this.params.page += 1;
      const page = reply.data;
      // Seven letters of ten end the list. Exactly ten do not, and an empty page after them does.
      result = page.length < this.params.limit ? 'noMore' : 'success';
      this.letters = [...this.letters, ...page.map((l) => LettterDataModel.fromJson(l))];
      // Judged by the whole list: an empty second page leaves the state at success.
      this.setRequestState(this.letters.length > 0 ? REQUESTSTATE.success : REQUESTSTATE.empty);
    } else {
      result = 'fail';
      this.setRequestState(REQUESTSTATE.error);
    }
    // Refreshing and loading further share this path, so both indicators are finished here.
    this.refreshController.finishRefresh();
    this.refreshController.finishLoad(result);
  }

  /** The letter in full on the maker's page; the token rides in the fragment, which the page reads. */
  letterAddress(letter: LettterDataModel): string {
    // Encodes the values, so a token "to&ken" goes out as "to%26ken" and stays one parameter.
    const query = new URLSearchParams({
      form: 'app',
      token: Container.tryFind(UserService)?.token ?? '',
      pid: String(letter.petId),
      date: letter.date,
    });
    return `${config.serverApiHost}/consultation/#/petLetter?${query.toString()}`;
  }

  openLetter(letter: LettterDataModel): void {
    // carries the login token: in-app browser only, never logged
    void Nav.toNamed('/webview', { url: this.letterAddress(letter) });
  }
}
