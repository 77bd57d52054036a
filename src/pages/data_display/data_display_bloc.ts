/*
 * Holds one pet's day and reloads it whenever the date changes. A load asks for the summary and
 * the action reply together, reads the raw action file that the second one points to, and then
 * writes lists, sections and calories in a single action. The score travels on its own path and
 * may land before or after them. Both paths number their runs, so a slow reply for an earlier date
 * cannot overwrite a later one. The web addresses are built from the same pet and date, plus the
 * login token.
 */
import { action, observable, runInAction } from 'mobx';

import { ArgumentPetMixin } from '@/common/base/argument_pet_mixin';
import { BaseBloc } from '@/common/base/base_bloc';
import { REQUESTSTATE } from '@/common/base/request_state';
import { UmengEvents } from '@/common/statistics';
import { dailySummaryApi, getPetActionScoreApi, petActionApi } from '@/network/api/home_api';
import type { BaseModel } from '@/network/base_model';
import { config } from '@/resources/config';
import { UserService } from '@/service/user_service';
import { Container } from '@/toolkit/container';
import { Nav } from '@/toolkit/navigator';
import { Logger } from '@/utils/logger';
import { dateFormat } from '@/utils/share_utils';

import { type ActionDay, loadActionDay } from './action_day';
import { actionCodes } from './action_parser';
import { generateActionInfo, weightKg } from './helper';
import {
  ActionChildDataModel,
  actionScoreSchema,
  dailySummarySchema,
  DataDisplayDataModel,
  hexColor,
  petActionSchema,
  RestLevelModel,
  type SummaryBlock,
} from './model';
import { SECTION_ICONS } from './section_icons';

/**
 * A lower number is a better grade. `grade` looks up own keys only, so a text such as
 * "constructor" cannot hit an inherited property.
 */
const GRADES: Readonly<Record<string, number>> = { 优秀: 0, 一般: 1, 差: 2 };
/** A grade text the table lacks counts as "一般". */
const grade = (text: string | undefined): number =>
  text !== undefined && Object.hasOwn(GRADES, text) ? (GRADES[text] ?? 1) : 1;

/**
 * Days are sent and compared as this text, so the time of day within a Date plays no part.
 */
const day = (d: Date): string => dateFormat(d.getTime(), 'yyyy-MM-dd');

/** The loads of the day's data and its score, and the web pages the page opens. */
export interface DataDisplayCalls {
  dailySummary: (params: { date: string; pet_id: number | null }) => Promise<BaseModel>;
  petAction: (params: { date: string; pet_id: number | null }) => Promise<BaseModel>;
  actionScore: (petId: number, date: string) => Promise<BaseModel>;
  /**
   * The order of `codes` matters: the caller reads the hours back by the same positions.
   */
  actionDay: (address: string, path: string, codes: string[]) => Promise<ActionDay>;
  now: () => Date;
}

export const defaultCalls: DataDisplayCalls = {
  dailySummary: (p) => dailySummaryApi(p),
  petAction: (p) => petActionApi(p),
  actionScore: (id, date) => getPetActionScoreApi(id, date),
  actionDay: loadActionDay,
  now: () => new Date(),
};

/**
 * A missing block still gives a section, with value 0 and progress 0, so the page keeps its three
 * cards.
 */
function section(block: SummaryBlock | undefined, title: string, icon: string, fallback: string) {
  const value = block?.value ?? 0;
  const reference = block?.standardValue ?? 0;
  // The small-value test comes first, so 0 of 0 gives 0 and not a full ring. A standard of 0 with
  // a real value gives 100 instead of a division by zero. With a standard of 3600, 1800 gives 50
  // and 7200 is cut to 100.
  const progress = value < 1 ? 0 : reference === 0 ? 100 : Math.min((value / reference) * 100, 100);
  return new DataDisplayDataModel({ title, value, progress, icon, color: hexColor(block?.color, fallback) });
}

/**
 * Incomplete entries are kept with an empty title or a value of 0.
 */
const entries = (block: SummaryBlock | undefined): ActionChildDataModel[] =>
  (block?.subTitle ?? []).map((e) => new ActionChildDataModel(e?.title ?? '', e?.value ?? 0));

const hourlyOf = (hours: number[] | undefined): number[] => hours ?? new Array<number>(24).fill(0);

/** One pet's day: the summary's sections, the raw action file's hourly run and jump, the score. */
export class DataDisplayBloc extends ArgumentPetMixin(BaseBloc) {
  /**
   * To replace these, assign before `onInit`, which reads the clock and starts the first load.
   */
  calls: DataDisplayCalls = defaultCalls;
  @observable accessor date: Date = new Date();
  /**
   * With `observable.ref` only a new array is noticed; pushing into the old one would redraw
   * nothing.
   */
  @observable.ref accessor dataList: readonly DataDisplayDataModel[] = [];
  @observable.ref accessor behaviorList: readonly ActionChildDataModel[] = [];
  @observable.ref accessor sportList: readonly ActionChildDataModel[] = [];
  @observable.ref accessor restList: readonly ActionChildDataModel[] = [];
  @observable.ref accessor calorieList: readonly number[] = [];
  @observable.ref accessor restLevelList: readonly RestLevelModel[] = [];
  @observable accessor healthScript = '';
  /**
   * 0 also stands for a score that is still loading, refused or unreadable.
   */
  @observable accessor score = 0;
  @observable accessor scoreDate = '';
  /**
   * True when the chosen day is today, whose score is asked for the day before. Picking
   * yesterday's date by hand gives false.
   */
  @observable accessor isYesterday = true;
  /** Counts the day's loads and the score's: a reply of a superseded one is dropped. */
  private loadGeneration = 0;
  /**
   * Separate from the day's counter, so asking for a score alone does not drop a day still
   * loading.
   */
  private scoreGeneration = 0;

  /**
   * Date and pet must be in place before `getData`, which reads both before its first await.
   */
  override onInit(): void {
    super.onInit();
    this.date = this.calls.now();
    this.getArgumentPet();
    void this.getData();
    this.setPageMeta({ name: '每日数据详情', description: '' });
  }

  @action onDateChange(date: Date): void {
    this.date = date;
    void this.getData();
  }

  /**
   * Each await is followed by a check that this load is still the current one before any state is
   * written. A refused or failed action reply ends in `clearDay`, while a bad summary only empties
   * its own part.
   */
  async getData(): Promise<void> {
    const generation = ++this.loadGeneration;
    this.setRequestState(REQUESTSTATE.loading);
    const params = { date: day(this.date), pet_id: this.pet?.id ?? null };
    // Not awaited: the day's data does not wait for the score.
    void this.getActionScore(params.date);
    try {
      const [summary, action] = await Promise.all([this.calls.dailySummary(params), this.calls.petAction(params)]);
      if (this.superseded(generation)) return;
      // A refused reply leaves this undefined, so the one test below covers both refusal and a
      // wrong shape, and only the second is logged.
      const actionData = action.code === 1 ? petActionSchema.safeParse(action.data) : undefined;
      if (!actionData?.success) {
        if (action.code === 1) void Logger.e('data page: the action reply is not readable');
        this.clearDay();
        return;
      }
      const codes = actionCodes(this.pet?.pet_type);
      const fileDay = await this.calls.actionDay(config.fileServer, actionData.data.action_data, [
        codes.run,
        codes.jump,
      ]);
      // The file read was another wait in which the date may have changed.
      if (this.superseded(generation)) return;
      // A file that could not be read does not stop the day: the summary is still applied.
      if (fileDay.error !== undefined) Logger.debug(`data page: action file not read (${fileDay.error})`);
      const blocks = summary.code === 1 ? dailySummarySchema.safeParse(summary.data) : undefined;
      if (summary.code === 1 && !blocks?.success) void Logger.e('data page: the summary reply is not readable');
      this.applyDay(blocks?.success ? blocks.data : [], fileDay);
    } catch (error) {
      void Logger.e(error);
      // A late failure of an old load is logged but must not wipe the newer day.
      if (!this.superseded(generation)) this.clearDay();
    }
  }

  /** A later load started, or the page closed: this load's replies are dropped. */
  private superseded(generation: number): boolean {
    return generation !== this.loadGeneration || this.isClosed;
  }

  /** Nothing of the day could be read: no sections, lists or text. */
  @action private clearDay(): void {
    this.dataList = [];
    this.behaviorList = [];
    this.sportList = [];
    this.restList = [];
    this.calorieList = [];
    this.restLevelList = [];
    this.healthScript = '';
    // The state is `success`, so the page draws its content without the sections. The score is
    // left alone, since its own request fills it.
    this.setRequestState(REQUESTSTATE.success);
  }

  /**
   * Being one action, it lets observers see the new lists and the new state together, never half a
   * day.
   */
  @action private applyDay(blocks: readonly SummaryBlock[], fileDay: ActionDay): void {
    // an unreadable summary gives sections of nothing; the file's hours still count
    const [rest, sport, behaviour] = [blocks[0], blocks[1], blocks[2]];
    this.behaviorList = entries(behaviour);
    this.restList = entries(rest);
    // The summary lists walking, running, jumping, but the list below shows running, jumping,
    // walking. Values 600, 120, 30 become 奔跑 120, 跳跃 30, 走路 600.
    const sub = sport?.subTitle ?? [];
    this.sportList = [
      new ActionChildDataModel('奔跑', sub[1]?.value ?? 0, hourlyOf(fileDay.hours[0])),
      new ActionChildDataModel('跳跃', sub[2]?.value ?? 0, hourlyOf(fileDay.hours[1])),
      new ActionChildDataModel('走路', sub[0]?.value ?? 0),
    ];
    // The page unpacks this list by position: rest, sport, behaviour.
    this.dataList = [
      section(rest, '休息数据', SECTION_ICONS.rest, '#7ABDFD'),
      section(sport, '运动数据', SECTION_ICONS.sport, '#F090A0'),
      section(behaviour, '行为数据', SECTION_ICONS.behaviour, '#83DB7D'),
    ];
    // Must come after the three lists are set, because it reads them back.
    this.getCalorie();
    this.restLevelList = [
      new RestLevelModel('睡眠质量', grade(rest?.sleepStatus)),
      new RestLevelModel('休息状态', grade(rest?.restStatus)),
      new RestLevelModel('进食规律', grade(rest?.eatingStatus)),
    ];
    this.healthScript = (rest?.healthScript ?? '').replaceAll('{pet_name}', this.pet?.name ?? '');
    this.setRequestState(REQUESTSTATE.success);
  }

  @action getCalorie(): void {
    const seconds = new Map<string, number>();
    // Titles are the keys of the factor tables. A title found twice is not summed: the later list
    // wins, with rest last.
    for (const e of [...this.behaviorList, ...this.sportList, ...this.restList]) seconds.set(e.title, e.value);
    // The result is activity, then basal calories. For a 4 kg cat, 1800 s of 奔跑 gives 6 × 4 × 0.5
    // = 12, plus 4 × 30 + 70, so 202 activity.
    this.calorieList = generateActionInfo(seconds, this.pet?.pet_type, weightKg(this.pet?.weight));
  }

  async getActionScore(date: string | undefined): Promise<void> {
    // Counted before the pet check, so an earlier reply is dropped even when there is no pet now.
    const generation = ++this.scoreGeneration;
    // Clears the previous day's score while the new one is on its way.
    runInAction(() => {
      this.score = 0;
    });
    const id = this.pet?.id;
    if (id === undefined) return;
    const now = this.calls.now();
    const today = date === undefined || date === day(now);
    // On 5 March, asking for 5 March or for no date requests 4 March; another date is requested as
    // it stands.
    const scoreDate = today ? day(new Date(now.getTime() - 24 * 3600 * 1000)) : date;
    runInAction(() => {
      this.scoreDate = scoreDate;
      this.isYesterday = today;
    });
    const reply = await this.calls.actionScore(id, scoreDate);
    // A refused reply leaves the 0 set above.
    if (this.scoreSuperseded(generation) || reply.code !== 1) return;
    const parsed = actionScoreSchema.safeParse(reply.data ?? null);
    if (!parsed.success) void Logger.e('data page: the score reply is not readable');
    // After an await the code no longer runs inside an action, so the change needs its own.
    runInAction(() => {
      this.score = parsed.success ? (parsed.data ?? 0) : 0;
    });
  }

  private scoreSuperseded(generation: number): boolean {
    return generation !== this.scoreGeneration || this.isClosed;
  }

  private get isToday(): boolean {
    return day(this.date) === day(this.calls.now());
  }

  /** A maker's page under the web host; every value goes through URLSearchParams. */
  private pageAddress(route: string, values: Record<string, string>): string {
    const token = Container.tryFind(UserService)?.token ?? '';
    // `values` is spread last, so a key named `form` or `token` in it would replace the one given
    // here.
    const query = new URLSearchParams({ form: 'app', token, ...values });
    return `${config.serverApiHost}/consultation/#/${route}?${query.toString()}`;
  }

  private openPage(url: string): void {
    // the address carries the login token: in-app browser only, never logged
    void Nav.toNamed('/webview', { url });
  }

  /**
   * Sends the date even for today, unlike the report and playback addresses, which leave it empty
   * then.
   */
  statsChartAddress(status: string): string {
    return this.pageAddress('statsChart', { pid: String(this.pet?.id ?? ''), status, date: day(this.date) });
  }

  healthReportAddress(): string {
    return this.pageAddress('healthReport', {
      pid: String(this.pet?.id ?? ''),
      date: this.isToday ? '' : day(this.date),
    });
  }

  playbackAddress(): string {
    // The id sits in the route and not in the query, so it has to be encoded separately.
    const id = encodeURIComponent(String(this.pet?.id ?? ''));
    return this.pageAddress(`playback/${id}`, { date: this.isToday ? '' : day(this.date) });
  }

  gotoDetailyPage(status: string): void {
    this.openPage(this.statsChartAddress(status));
  }

  gotoHealthPage(): void {
    this.openPage(this.healthReportAddress());
  }

  gotoPaybackPage(): void {
    this.openPage(this.playbackAddress());
  }

  /** A section header: its analytics event, then the section's statistics page. */
  openSection(event: string, title: string): void {
    UmengEvents.onEvent(event);
    this.gotoDetailyPage(title);
  }
}
