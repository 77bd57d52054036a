/*
 * Runs PetIndividualChoiceBloc and its two choosers without rendering, against the test server.
 * open() plays the part of the route and the page: it navigates, hands over the route and calls
 * the lifecycle methods; choosers() starts the two chooser blocs, and preview() attaches a
 * recording viewer. The order matters: the choosers copy or filter data the page has loaded, so
 * they come after open(), and saving needs the skin chooser to have started. Results are read from
 * the blocs, the recorded viewer messages, the toasts and the requests the server received.
 */
import { choiceData } from '@stand_in_server/api/pet_choice';
import { startServices } from '@tests/services';
import { signedInToken, withStandInServer } from '@tests/stand_in';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ModelViewerBloc } from '@/common_widgets/model_viewer';
import { Petanimations, UserPetModel } from '@/model/user_pet_model';
import * as petApi from '@/network/api/pet_api';
import { BaseModel } from '@/network/base_model';
import type { PetService } from '@/service/pet_service';
import { Nav, type RouteArgs } from '@/toolkit/navigator';
import { OnPetAssetsChangeEvent } from '@/utils/app_events';
import { eventBus } from '@/utils/event_bus_util';
import { Loading } from '@/utils/loading';
import { Logger } from '@/utils/logger';
import * as shareUtils from '@/utils/share_utils';

import { ChooseActionsBloc, FIRST_CHOICE_DELAY_MS } from './choose_actions_bloc';
import { ChooseTextrueBloc } from './choose_textrue_bloc';
import { PetAnimationModel } from './models/pet_animation_model';
import { PetAnimationTypeModel } from './models/pet_animation_type_model';
import {
  choiceModelMessage,
  initialAnimationId,
  PetIndividualChoiceBloc,
  tipsColorOf,
} from './pet_individual_choice_bloc';

const holder = withStandInServer();
const ROUTE = '/pet/pet_individual_choice';
const CHOICE = 'pet/getPersonalizedChoiceData';
const SAVE = 'pet/updatePetModelAndMap';
let pets: PetService;
let toasts: string[];

beforeEach(async () => {
  holder.server.reset();
  ({ pets } = await startServices(await signedInToken(holder.server)));
  // The page looks its pet up in this service, so the list has to be loaded before a page opens.
  await pets.requestPetListAsync();
  Nav.setRoutes(['/', '/index', ROUTE].map((name) => ({ name, page: () => null })));
  // Gives closing a page somewhere to land; several tests take /index as the sign that it closed.
  void Nav.toNamed('/index');
  toasts = [];
  vi.spyOn(shareUtils, 'vlToast').mockImplementation((m) => toasts.push(m));
});

afterEach(() => {
  // Fake timers left on by one test would stall the next one's requests and waits.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const requestsTo = (path: string) => holder.server.requests.filter((r) => r.path === path);

/** Serves the choice data of the given body in place of the server's own. */
function serveChoice(data: unknown, code = 1, msg = 'ok'): void {
  holder.server.inject(CHOICE, { status: 200, body: JSON.stringify({ code, msg, time: '1', data }) });
}

/** Opens the page as its route does and waits for the choice data. */
async function open(args: RouteArgs): Promise<PetIndividualChoiceBloc> {
  void Nav.toNamedFromText(ROUTE, args);
  const b = new PetIndividualChoiceBloc();
  b.route = Nav.current;
  b.onInit();
  b.onReady();
  // Waiting ends when loading is over, or when the bloc is closed or another page is on top, so an
  // opening that is turned away does not hang here.
  await vi.waitFor(() => {
    expect(b.loading && !b.isClosed && Nav.current === b.route).toBe(false);
  });
  return b;
}

/** A viewer whose page messages are recorded, reported ready (and loaded) to the page's controller. */
function preview(b: PetIndividualChoiceBloc, { loaded = true } = {}) {
  const sent: { type: string; data?: unknown }[] = [];
  // The viewer bloc is the real one; just its web view is replaced, by an object that parses and
  // records the posted JSON.
  const viewer = new ModelViewerBloc();
  viewer.onWebViewCreated({
    loadPage: () => undefined,
    postWebMessage: (text) => sent.push(JSON.parse(text) as { type: string; data?: unknown }),
  });
  b.onModelViewerReady(viewer);
  // With loaded false the page stays in the state between sending the model and hearing that it
  // has loaded.
  if (loaded) b.onModelLoaded();
  return sent;
}

/** The choosers as the page shows them once the data have loaded. */
function choosers(b: PetIndividualChoiceBloc) {
  const actions = new ChooseActionsBloc(b);
  // onReady is not called here, so the one-second timer of ChooseActionsBloc does not start unless
  // a test wants it.
  actions.onInit();
  const skins = new ChooseTextrueBloc(b);
  skins.onInit();
  return { actions, skins };
}

describe('opening', () => {
  it.each([
    ['a shared pet', { petId: 201 }, '分享宠物不能修改'],
    ['no pet at all', {}, '请先添加宠物'],
  ])('%s: a toast, the page closes and nothing is requested', async (_name, args, toast) => {
    if (toast === '请先添加宠物') pets.pets = [];
    const b = await open(args);
    expect(toasts).toEqual([toast]);
    expect(Nav.current?.name).toBe('/index');
    expect(b.isClosed || Nav.current !== b.route).toBe(true);
    expect(requestsTo(CHOICE)).toEqual([]);
  });

  it("loads the choice data of the pet's breed and sets the page meta", async () => {
    // petId comes as text and still finds pet 101, whose breed id 3 goes into the query.
    const b = await open({ petId: '101' });
    expect(requestsTo(CHOICE).map((r) => r.query['pet_type_id'])).toEqual(['3']);
    expect([b.pageName, b.pageDescription]).toEqual(['个性选择', '用于修改数字宠物皮肤和默认动作']);
    expect([b.petType, b.modelId, b.actionTypes.length, b.skins.length]).toEqual(['0', 1, 3, 3]);
  });
});

describe("each type's starting animation", () => {
  const type = (id: number) =>
    PetAnimationTypeModel.fromJson({
      id,
      name: 'n',
      image: '',
      pet_status: '0',
      pet_type: '0',
      pet_action: 'walk',
      pet_type_text: '猫咪',
    });
  // Type 3 has 31 and the default 32; type 4 has 41 with no default, which is the way to reach 0.
  const animations = [
    PetAnimationModel.fromJson({ id: 31, modelsanimationtype_id: 3, default_animation: '0' }),
    PetAnimationModel.fromJson({ id: 32, modelsanimationtype_id: 3, default_animation: '1' }),
    PetAnimationModel.fromJson({ id: 41, modelsanimationtype_id: 4, default_animation: '0' }),
  ];
  const saved = (entry: object) => [Petanimations.fromJson(entry)];
  // A saved entry counts when it has both its own id and an animation; two of the rows leave out
  // one of them and land on default 32.
  it.each([
    ['the saved one over the default', saved({ id: 1, modelsanimationtype_id: 3, modelsanimation: { id: 31 } }), 3, 31],
    ['the default when nothing is saved', undefined, 3, 32],
    [
      'the default when the saved entry has no id',
      saved({ modelsanimationtype_id: 3, modelsanimation: { id: 31 } }),
      3,
      32,
    ],
    ['the default when the saved entry has no animation', saved({ id: 1, modelsanimationtype_id: 3 }), 3, 32],
    ['0 with neither', undefined, 4, 0],
  ])('%s', (_name, entries, typeId, expected) => {
    expect(initialAnimationId(type(typeId), entries, animations)).toBe(expected);
  });

  it('the loaded page starts each type so, and a type with neither is saved with 0', async () => {
    const data = choiceData('0', holder.server.url);
    const types = data['anis_type'] as Record<string, unknown>[];
    // A copy of the first type under id 9 has no animations in the model, so it has neither a
    // saved nor a default one.
    types.push({ ...types[0], id: 9, pet_action: 'run', name: '奔跑' });
    serveChoice(data);
    const b = await open({ petId: 101 });
    // 101 has saved 101, 102 (walk's default is 106) and 103
    expect(b.actionTypes.map((t) => [t.id, t.chosenAnimationId])).toEqual([
      [2, 101],
      [3, 102],
      [4, 103],
      [9, 0],
    ]);
    choosers(b);
    expect(b.saveParams()?.animations.at(-1)).toEqual({ modelsanimationtype_id: 9, modelsanimation_id: 0 });
  });

  it("a pet without saved animations starts on each type's default", async () => {
    const b = await open({ petId: 102 });
    expect(b.actionTypes.map((t) => t.chosenAnimationId)).toEqual([201, 203, 205]);
  });
});

describe('reading the reply', () => {
  it('drops and logs a malformed record, keeping the others', async () => {
    const log = vi.spyOn(Logger, 'e').mockResolvedValue(undefined);
    const data = choiceData('0', holder.server.url);
    const model = (data['models'] as Record<string, unknown[]>[])[0]!;
    // A text models_id breaks the integer rule and drops the skin at index 1, id 11, even though
    // the field itself is not kept.
    model['texture']![1] = { ...(model['texture']![1] as object), models_id: '1' };
    model['model_anis']![0] = { id: 101, name: '缺少默认标记' };
    (data['anis_type'] as unknown[]).push({ id: 'x' });
    // The second model is incomplete too, but the three log lines below leave it out: the page
    // works from the first model.
    (data['models'] as unknown[]).push({ id: 99, texture: [] });
    serveChoice(data);
    const b = await open({ petId: 101 });
    expect(b.skins.map((s) => s.id)).toEqual([10, 12]);
    expect(b.animations.map((a) => a.id)).not.toContain(101);
    expect(b.actionTypes.map((t) => t.id)).toEqual([2, 3, 4]);
    expect(b.modelId).toBe(1);
    const lines = log.mock.calls.map((c) => String(c[0]));
    expect(lines).toEqual([
      expect.stringContaining('model_anis[0] dropped: default_animation'),
      expect.stringContaining('anis_type[3] dropped'),
      expect.stringContaining('texture[1] dropped: models_id'),
    ]);
  });

  // The first three rows show the reply's own message, while a reply that cannot be read at all
  // gets a fixed text.
  it.each([
    ['a refusal', () => serveChoice(null, 0, '服务繁忙'), '服务繁忙'],
    ['no models', () => serveChoice({ models: [], anis_type: [] }, 1, '暂无模型'), '暂无模型'],
    ['a first model of the wrong shape', () => serveChoice({ models: [{ id: '1' }] }, 1, '数据异常'), '数据异常'],
    ['a reply of the wrong shape', () => serveChoice({ models: 'x' }), '数据格式有误'],
  ])('%s: the page stays inert, its message is shown and the overlay is gone', async (_name, serve, toast) => {
    vi.spyOn(Logger, 'e').mockResolvedValue(undefined);
    serve();
    const b = await open({ petId: 101 });
    // With no skins the skin chooser offers the pet's present skin id, yet canSave still has to be
    // false after a failed load.
    choosers(b);
    expect(toasts).toEqual([toast]);
    expect([b.loading, b.canSave, Loading.isShowing]).toEqual([false, false, false]);
    await b.submit();
    expect(requestsTo(SAVE)).toEqual([]);
  });
});

describe('the preview', () => {
  it.each([
    // the server sends its files as full addresses on its own host
    [
      'with its default action',
      101,
      [{ name: 'default', file: expect.stringMatching(/^http:.*\/static\/models\/cat_default\.glb$/) as string }],
    ],
    ['without a default action entry', 102, []],
  ])("loads the pet's model %s", async (_name, petId, animations) => {
    const pet = pets.getPetModelByPetId(petId)!;
    // An entry for walk leaves no entry for default, so the model is sent with an empty animations
    // list.
    if (petId === 102)
      pet.petanimations = [Petanimations.fromJson({ id: 1, modelsanimationtype: { pet_action: 'walk' } })];
    const b = await open({ petId });
    const sent = preview(b);
    expect(sent[0]).toEqual({
      type: 'ADD_MODEL',
      data: {
        modelUrl: pet.models?.model_file,
        texture: pet.modelsimage?.model_body_image,
        scale: 0.8,
        animations,
      },
    });
  });

  it('sends no model for a pet without animations, model or skin', () => {
    const pet = UserPetModel.fromJson({ id: 1, models: { model_file: 'm' }, modelsimage: { model_body_image: 't' } });
    // Model and skin are both there, so the missing animation list alone holds the message back;
    // below, an empty list is enough to send it.
    expect(choiceModelMessage(pet)).toBeUndefined();
    pet.petanimations = [];
    expect(choiceModelMessage(pet)).toEqual({ modelUrl: 'm', texture: 't', scale: 0.8, animations: [] });
  });

  it('holds the latest play and skin requested while the model loads and sends them once it has', async () => {
    const b = await open({ petId: 101 });
    const { actions, skins } = choosers(b);
    // Asked for before a viewer exists; this play must not turn up among the messages.
    b.playAni({ name: 'dropped' });
    const sent = preview(b, { loaded: false });
    actions.selectIndex(1);
    skins.selectAni(1);
    skins.selectAni(2);
    // Nothing but the model may go out until the load is reported; the play and the skin are held
    // back.
    expect(sent.map((m) => m.type)).toEqual(['ADD_MODEL']);
    b.onModelLoaded();
    // One play and one skin follow: skin index 1 was replaced by index 2 before the load ended,
    // and walk_102 is type walk with its saved animation 102.
    expect(sent.slice(1)).toEqual([
      {
        type: 'ADD_ANIMATIONS_AND_PLAY',
        data: { name: 'walk_102', file: `${holder.server.url}/static/models/cat_walk.glb` },
      },
      { type: 'ADD_TEXTURE', data: `${holder.server.url}/static/images/skin_body_2.png` },
    ]);
  });

  it('"皮肤" plays the default action without a file; "动态" plays nothing', async () => {
    const b = await open({ petId: 101 });
    const sent = preview(b);
    b.setTabIndex(1);
    b.setTabIndex(0);
    expect(sent.slice(1)).toEqual([{ type: 'ADD_ANIMATIONS_AND_PLAY', data: { name: 'default' } }]);
    expect(b.tabIndex).toBe(0);
  });
});

describe('the action chooser', () => {
  it('chooses the first type one second after it is ready, and nothing when the page has no types', async () => {
    const b = await open({ petId: 101 });
    const sent = preview(b);
    // Fake timers start after open(), which needs real time for its request, and before onReady,
    // so the chooser's delay is the one controlled here.
    vi.useFakeTimers();
    const { actions } = choosers(b);
    actions.onReady();
    vi.advanceTimersByTime(FIRST_CHOICE_DELAY_MS - 1);
    expect(sent).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(sent[1]?.data).toMatchObject({ name: 'default_101' });
    expect([b.tipsText, b.tipsColor]).toEqual(['猫咪安静地待着，观察四周', '#6994BF']);

    // Object.assign changes b itself and returns it, so the new chooser sees the same page without
    // types and the same preview.
    const empty = new ChooseActionsBloc(Object.assign(b, { actionTypes: [] }));
    empty.onReady();
    vi.advanceTimersByTime(FIRST_CHOICE_DELAY_MS);
    expect(sent).toHaveLength(2);
  });

  it('ends its timer with the page', async () => {
    const b = await open({ petId: 101 });
    const sent = preview(b);
    vi.useFakeTimers();
    const { actions } = choosers(b);
    actions.onReady();
    // Closing cancels the timeout started through ownTimeout, so the later tick chooses nothing.
    actions.onClose();
    vi.advanceTimersByTime(FIRST_CHOICE_DELAY_MS);
    expect(sent).toHaveLength(1);
  });

  it("marks the type's chosen card, plays pet_action_id with the file, and a card tap makes it the one saved", async () => {
    const b = await open({ petId: 101 });
    const sent = preview(b);
    const { actions } = choosers(b);
    actions.selectIndex(1);
    expect(actions.typeAnimations.map((a) => a.id)).toEqual([102, 106, 108]);
    // Saved animation 102 is marked although 106 is the type's default: the saved one is looked
    // for first.
    expect(actions.chosenAnimIndex).toBe(0);
    actions.selectAni(2);
    expect(sent.at(-1)).toEqual({
      type: 'ADD_ANIMATIONS_AND_PLAY',
      data: { name: 'walk_108', file: `${holder.server.url}/static/models/cat_walk.glb` },
    });
    expect([actions.chosenAnimIndex, b.actionTypes[1]?.chosenAnimationId]).toEqual([2, 108]);
    // another type and back: its last chosen card is marked
    actions.selectIndex(0);
    // selectAni stored 108 on the type object, so coming back finds it at index 2.
    actions.selectIndex(1);
    expect(actions.chosenAnimIndex).toBe(2);
  });

  it.each([
    ['a cat with both texts', '0', { cat_explain: '猫', dog_explain: '狗' }, '猫'],
    ['a dog with both texts', '1', { cat_explain: '猫', dog_explain: '狗' }, '狗'],
    ['a cat with only the dog text', '0', { dog_explain: '狗' }, '狗'],
    ['a dog with only the cat text', '1', { cat_explain: '猫' }, '猫'],
    ['neither', '0', {}, ''],
  ])('shows the explanation for %s', async (_name, kind, texts, expected) => {
    const data = choiceData('0', holder.server.url);
    const types = data['anis_type'] as Record<string, unknown>[];
    // Both texts are cleared first, then the row's own are put in, so the server's texts cannot
    // hide a fallback.
    data['anis_type'] = [{ ...types[0], cat_explain: null, dog_explain: null, ...texts }];
    serveChoice(data);
    const b = await open({ petId: 101 });
    // Pet 101 is a cat; changing the kind on the loaded page covers the dog rows without another
    // pet.
    b.petType = kind;
    choosers(b).actions.selectIndex(0);
    expect(b.tipsText).toBe(expected);
  });

  // Statuses 3 and -1 have no colour of their own and get the one of status 0.
  it.each([
    [0, '#6994BF'],
    [1, '#F0899A'],
    [2, '#53A84A'],
    [3, '#6994BF'],
    [-1, '#6994BF'],
  ])('pet_status %i gives the tips colour %s', (status, color) => {
    expect(tipsColorOf(status)).toBe(color);
  });
});

describe('the skin chooser', () => {
  // The skins are 10, 11 and 12, so own skin 11 is index 1, and an id that is not among them leads
  // to the default at index 0.
  it.each([
    ["the pet's own skin", 11, 1],
    ['the default skin when the pet has another', 99, 0],
    ['the default skin when the pet has none', undefined, 0],
  ])('starts on %s', async (_name, current, index) => {
    pets.getPetModelByPetId(101)!.modelsimage_id = current;
    const b = await open({ petId: 101 });
    const { skins } = choosers(b);
    // chosenSkinId holds the skin's id, not its index, and starting the chooser is enough to allow
    // saving.
    expect([skins.chosenIndex, b.chosenSkinId, b.canSave]).toEqual([index, b.skins[index]?.id, true]);
  });

  it("starts on the first skin without a default one, and keeps the pet's skin with no skins", async () => {
    const data = choiceData('0', holder.server.url);
    const model = (data['models'] as Record<string, Record<string, unknown>[]>[])[0]!;
    for (const s of model['texture']!) s['default_image'] = '0';
    serveChoice(data);
    const b = await open({ petId: 101 });
    // The chooser reads the pet's skin in onInit, so changing it after open() still counts; 99
    // matches no skin.
    pets.getPetModelByPetId(101)!.modelsimage_id = 99;
    expect(choosers(b).skins.chosenIndex).toBe(0);

    // With an empty texture list there is no card to take an id from, so the pet's 99 is kept and
    // sent.
    serveChoice({ ...data, models: [{ ...model, texture: [] }] });
    const bare = await open({ petId: 101 });
    choosers(bare);
    expect([bare.chosenSkinId, bare.canSave]).toEqual([99, true]);
    expect(bare.saveParams()?.modelsimage_id).toBe(99);
  });

  it("sends the chosen skin's texture while its card shows the picture of the card", async () => {
    const data = choiceData('0', holder.server.url);
    const model = (data['models'] as Record<string, Record<string, unknown>[]>[])[0]!;
    // A card picture unlike the body texture tells the two fields apart.
    model['texture']![2]!['model_body_show_image'] = 'https://img.test/show_2.png';
    serveChoice(data);
    const b = await open({ petId: 101 });
    const sent = preview(b);
    const { skins } = choosers(b);
    expect(skins.lists[2]?.image).toBe('https://img.test/show_2.png');
    skins.selectAni(2);
    expect(sent.at(-1)).toEqual({ type: 'ADD_TEXTURE', data: `${holder.server.url}/static/images/skin_body_2.png` });
    expect(b.chosenSkinId).toBe(12);
  });
});

describe('saving', () => {
  it('sends the pet, model, skin and one integer entry per type in list order', async () => {
    const b = await open({ petId: 101 });
    const { actions, skins } = choosers(b);
    // Index 2 is type 4, and card 1 there is animation 107; types 2 and 3 are untouched and keep
    // their saved 101 and 102.
    actions.selectIndex(2);
    actions.selectAni(1);
    skins.selectAni(2);
    vi.spyOn(pets, 'refreshPet').mockResolvedValue(undefined);
    await b.submit();
    expect(requestsTo(SAVE).map((r) => r.body)).toEqual([
      {
        id: 101,
        models_id: 1,
        modelsimage_id: 12,
        animations: [
          { modelsanimationtype_id: 2, modelsanimation_id: 101 },
          { modelsanimationtype_id: 3, modelsanimation_id: 102 },
          { modelsanimationtype_id: 4, modelsanimation_id: 107 },
        ],
      },
    ]);
  });

  it('awaits the pet reload, then announces the pet, then closes; the overlay is gone', async () => {
    const b = await open({ petId: 101 });
    choosers(b).skins.selectAni(1);
    const order: string[] = [];
    // Bound before the spy is set, so the spy can call the real method without calling itself.
    const refresh = pets.refreshPet.bind(pets);
    vi.spyOn(pets, 'refreshPet').mockImplementation(async (id) => {
      order.push(`refresh ${String(id)}`);
      await refresh(id);
      order.push(`refreshed skin ${String(pets.getPetModelByPetId(id)?.modelsimage_id)}`);
    });
    const fire = eventBus().fire.bind(eventBus());
    vi.spyOn(eventBus(), 'fire').mockImplementation((e) => {
      if (e instanceof OnPetAssetsChangeEvent) order.push(`event ${String(e.petId)} open ${String(!b.isClosed)}`);
      fire(e);
    });
    await b.submit();
    // The skin is 11 already at the second step, so listeners of the event find the reloaded pet,
    // and the page is still open when it fires.
    expect(order).toEqual(['refresh 101', 'refreshed skin 11', 'event 101 open true']);
    expect([Nav.current?.name, Loading.isShowing]).toEqual(['/index', false]);
  });

  it('a refusal shows its message and keeps the page and the choices; a failing request closes the overlay too', async () => {
    const b = await open({ petId: 101 });
    const { skins } = choosers(b);
    skins.selectAni(2);
    vi.spyOn(petApi, 'updatePetModelAndMapApi').mockResolvedValueOnce(new BaseModel({ code: 0, msg: '皮肤已下架' }));
    await b.submit();
    expect(toasts).toEqual(['皮肤已下架']);
    // Skin 12 is still chosen, so the user can try again from the same page.
    expect([Nav.current?.name, b.chosenSkinId, Loading.isShowing]).toEqual([ROUTE, 12, false]);

    vi.spyOn(Logger, 'e').mockResolvedValue(undefined);
    vi.spyOn(petApi, 'updatePetModelAndMapApi').mockRejectedValueOnce(new Error('boom'));
    await b.submit();
    expect([Nav.current?.name, Loading.isShowing]).toEqual([ROUTE, false]);
  });

  it('sends nothing before the data have loaded and the skin chooser has started', async () => {
    // The delay keeps the data away while the first submit runs; open() is not used because it
    // would wait for them.
    holder.server.inject(CHOICE, { delayMs: 300 });
    void Nav.toNamedFromText(ROUTE, { petId: 101 });
    const b = new PetIndividualChoiceBloc();
    b.route = Nav.current;
    b.onInit();
    b.onReady();
    await b.submit();
    await vi.waitFor(() => {
      expect(b.loading).toBe(false);
    });
    // The data are there, but no skin has been set yet, which still blocks saving.
    expect(b.canSave).toBe(false);
    await b.submit();
    expect(requestsTo(SAVE)).toEqual([]);
    choosers(b);
    expect(b.canSave).toBe(true);
  });
});
