/*
 * Covers the breed picker from raw records to the value it closes with. The bloc is driven
 * directly, without its page: a helper gives it a route, runs onInit and remembers it for closing
 * afterwards, and single rows are rendered where colour or taps matter. The breed request is
 * mocked, while the kept breed list is the real shared module state, so it is emptied before each
 * test.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { REQUESTSTATE } from '@/common/base/request_state';
import { getPetTypeApi } from '@/network/api/pet_api';
import { BaseModel } from '@/network/base_model';
import { config } from '@/resources/config';
import { Nav, RouteEntry } from '@/toolkit/navigator';

import { PetTypeBloc, SEARCH_QUIET_MS } from './pet_type_bloc';
import { petTypeList, PetTypeModel, readPetTypes, tagOf } from './pet_type_model';
import { getListItem } from './pet_type_page';

// Spreads the real module and replaces just the breed request, so other exports keep working.
vi.mock('@/network/api/pet_api', async (load) => ({ ...(await load<object>()), getPetTypeApi: vi.fn() }));

/**
 * `id` and `pet_type` are unknown so that invalid records can be built too. Without a pinyin the
 * key is left out altogether, not set to undefined.
 */
const rec = (id: unknown, pet_type: unknown, name: string, name_pinyin?: string, english_name = 'E') => ({
  id,
  pet_type,
  name,
  ...(name_pinyin === undefined ? {} : { name_pinyin }),
  english_name,
});
// dogs in list order: 阿拉斯加 比熊 边牧 博美 巴哥 柴犬 金毛; 3色猫 sorts under "#"
const records = [
  rec(3, '0', '英国短毛猫', 'yingguo'),
  rec(8, '0', '金吉拉', 'jinjila'),
  rec(20, '0', '3色猫', '3semao'),
  rec(6, '0', '暹罗猫', 'xianluo'),
  rec(24, '1', '阿拉斯加', 'alasijia'),
  rec(25, '1', '比熊', 'bixiong'),
  rec(26, '1', '边境牧羊犬', 'bianjing'),
  rec(34, '1', '博美', 'bomei'),
  rec(38, '1', '巴哥犬', 'bage'),
  rec(27, '1', '柴犬', 'chaiquan'),
  rec(22, '1', '金毛', 'jinmao'),
  rec('9', '1', '字符串编号', 'zi'),
  rec(10, '2', '别的种类', 'bie'),
];

let bloc: PetTypeBloc | undefined;

function open(id: unknown = 0): PetTypeBloc {
  const b = new PetTypeBloc();
  // The route carries the arguments that onInit reads, so it must be set first.
  b.route = new RouteEntry({ name: '/pet/pet_type', page: () => null }, '/pet/pet_type', { id }, false);
  b.onInit();
  bloc = b;
  return b;
}

const names = (b: PetTypeBloc) => b.list.map((e) => e.name);

beforeEach(() => {
  // The kept list outlives a bloc; left filled, it would make the next test skip its request.
  petTypeList.splice(0);
  vi.mocked(getPetTypeApi).mockReset();
  vi.mocked(getPetTypeApi).mockResolvedValue(new BaseModel({ code: 1, data: records }));
});

afterEach(() => {
  bloc?.onClose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('breed records', () => {
  // Only a plain Latin first letter gives a tag, in upper case. A digit, an accented letter, an
  // empty string and a missing pinyin all end up under "#".
  it.each([
    ['jinmao', 'J'],
    ['Abc', 'A'],
    ['3semao', '#'],
    ['ümao', '#'],
    ['', '#'],
    [undefined, '#'],
  ])('the tag of pinyin %j is %s', (pinyin, tag) => {
    expect(tagOf(pinyin)).toBe(tag);
  });

  it('sorts by tag with "#" after Z and leaves out records without an integer id or a kind "0"/"1"', () => {
    const list = readPetTypes([...records, null, rec(41, '0', '', 'zz'), { id: 42, pet_type: '1' }]);
    // Thirteen records remain: seven dogs and four cats from above, plus ids 41 (Z) and 42 (#).
    // The string id, kind "2" and null are left out.
    expect(list.map((b) => b.tag).join('')).toBe('ABBBBCJJXYZ##');
    expect(list.some((b) => b.id === 10 || b.name === '字符串编号')).toBe(false);
    // A record with id and kind but no texts is kept, with empty strings filled in.
    expect(list.find((b) => b.id === 42)).toMatchObject({ name: '', english_name: '', tag: '#' });
  });
});

describe('the breed picker', () => {
  it('opened with 0 shows the cats from the top with no entry marked and groups them by tag', async () => {
    const b = open(0);
    await vi.waitFor(() => {
      expect(b.requestState).toBe(REQUESTSTATE.success);
    });
    expect(b.petType).toBe('0');
    expect(names(b)).toEqual(['金吉拉', '暹罗猫', '英国短毛猫', '3色猫']);
    // The tags are J, X, Y and #, all different, so each row starts a group.
    expect(b.list.map((e) => e.showHeader)).toEqual([true, true, true, true]);
  });

  it('opened with the fifth dog shows the dogs starting at the fourth, the fifth marked blue', async () => {
    const jumps: number[] = [];
    const b = open(38);
    // Can be set after opening because the load is still waiting for its reply, and the jump
    // itself waits for an animation frame.
    b.itemScrollController.jump = (i) => jumps.push(i);
    await vi.waitFor(() => {
      expect(jumps).toEqual([3]);
    });
    expect(b.petType).toBe('1');
    expect(names(b)[4]).toBe('巴哥犬');
    // The tags run A, B, B, B, B, C, J; a header appears where the tag differs from the row
    // before.
    expect(b.list.map((e) => e.showHeader)).toEqual([true, true, false, false, false, true, true]);
    render(<>{b.list.slice(3, 5).map((e) => getListItem(b, e))}</>);
    expect(screen.getByText('巴哥犬')).toHaveStyle({ color: 'rgb(122, 189, 253)' });
    expect(screen.getByText('博美')).toHaveStyle({ color: 'rgb(56, 56, 56)' });
  });

  it('opened with the first breed of its kind does not scroll', async () => {
    const b = open(24);
    const jump = vi.fn();
    b.itemScrollController.jump = jump;
    await vi.waitFor(() => {
      expect(b.petType).toBe('1');
    });
    // A jump would be requested for the next frame, so one frame has to pass before its absence
    // proves anything.
    await new Promise((r) => requestAnimationFrame(r));
    expect(jump).not.toHaveBeenCalled();
  });

  it('searches after 500 ms of quiet, keeps the text across a switch of kind, and may show nothing', async () => {
    const b = open(0);
    await vi.waitFor(() => {
      expect(b.list).toHaveLength(4);
    });
    // Switched on after the load, so that the load runs on real timers and only the search delay
    // is controlled by hand.
    vi.useFakeTimers();
    b.searchController.setText('金');
    vi.advanceTimersByTime(SEARCH_QUIET_MS - 1);
    expect(b.list).toHaveLength(4);
    vi.advanceTimersByTime(1);
    expect(names(b)).toEqual(['金吉拉']);
    // The search text stays in force, so the other kind is filtered by it at once, with no new
    // delay.
    b.changeList('1');
    expect(names(b)).toEqual(['金毛']);
    b.searchController.setText('没有的');
    vi.advanceTimersByTime(SEARCH_QUIET_MS);
    expect(b.list).toEqual([]);
    // No match is still a successful state, unlike a failed load.
    expect(b.requestState).toBe(REQUESTSTATE.success);
    // No timer is advanced after this: clearing must bring back all seven dogs immediately.
    b.clearSearch();
    expect(b.list).toHaveLength(7);
  });

  it('a second opening uses the kept list without a request; a refused load shows the error and keeps nothing', async () => {
    const first = open(0);
    await vi.waitFor(() => {
      expect(first.list).toHaveLength(4);
    });
    // Closed only after loading, because a reply that arrives after closing is not kept.
    first.onClose();
    const second = open(0);
    await vi.waitFor(() => {
      expect(second.list).toHaveLength(4);
    });
    expect(getPetTypeApi).toHaveBeenCalledTimes(1);
    // Emptying the kept list forces the third opening to ask the API again.
    petTypeList.splice(0);
    vi.mocked(getPetTypeApi).mockResolvedValue(new BaseModel({ code: 0, msg: '失败' }));
    const failed = open(0);
    await vi.waitFor(() => {
      expect(failed.requestState).toBe(REQUESTSTATE.error);
    });
    expect(petTypeList).toHaveLength(0);
  });

  it.each([
    ['a breed of the other kind', { name: '金毛' }, 22],
    ['no breed of that name', { name: '未能识别' }, undefined],
  ])('recognition naming %s closes the picker with it', async (_, result, id) => {
    const b = open(0);
    await vi.waitFor(() => {
      expect(b.list).toHaveLength(4);
    });
    const push = vi.spyOn(Nav, 'toNamed').mockResolvedValue(result);
    const back = vi.spyOn(Nav, 'back').mockReturnValue(true);
    await b.scan();
    expect(push).toHaveBeenCalledWith('/webview', {
      url: config.serverApiHost + '/consultation/#/breedIdentification?back=1',
    });
    const closed = back.mock.calls[0]?.[0] as PetTypeModel | undefined;
    // Cats are on display, yet the dog 22 is found, because the lookup covers both kinds. In the
    // second case the picker closes with undefined, and the call count below tells that apart from
    // not closing.
    expect(closed?.id).toBe(id);
    expect(back).toHaveBeenCalledTimes(1);
  });

  // Each value stops at a different check: not an object, no name, an empty name, a name that is
  // not a string.
  it.each([[undefined], [{}], [{ name: '' }], [{ name: 5 }]])('a recognition result %j changes nothing', async (r) => {
    const b = open(0);
    await vi.waitFor(() => {
      expect(b.list).toHaveLength(4);
    });
    vi.spyOn(Nav, 'toNamed').mockResolvedValue(r);
    const back = vi.spyOn(Nav, 'back');
    await b.scan();
    expect(back).not.toHaveBeenCalled();
  });

  it('a tap on an entry closes with that breed', () => {
    const b = open(0);
    // Built by hand and not part of the loaded list, so the tap must pass on the row's own breed.
    const breed = new PetTypeModel({ id: 3, pet_type: '0', name: '英短', english_name: 'BS', tag: 'Y' });
    const back = vi.spyOn(Nav, 'back').mockReturnValue(true);
    render(getListItem(b, breed));
    fireEvent.click(screen.getByText('英短'));
    expect(back).toHaveBeenCalledWith(breed);
  });
});
