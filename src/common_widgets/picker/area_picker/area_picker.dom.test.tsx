/*
 * Tests the region picker from its data upwards: building a province, city and district tree from
 * flat rows, loading and keeping it, finding a stored selection, turning the three linked wheels,
 * then the sheet and the form field. Rows come from a JSON fixture, and the request function is a
 * spy whose answer a test swaps through reply. The clock is fake: wait() moves the timed steps
 * that place and refresh the wheels, while flush() lets promises settle, and a test usually needs
 * flush() for loading before wait() for the wheels. The kept tree outlives a picker, so it is
 * emptied before each test.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { act, fireEvent, render, screen } from '@testing-library/react';
import { clearPages, showPage } from '@tests/pages';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';

import { BaseModel } from '@/network/base_model';
import { DioResponse } from '@/network/dio_response';
import { OverlayHost, overlays } from '@/toolkit/overlay';

import { AreaPicker } from './area_picker';
import {
  areaCache,
  AreaPickerBloc,
  type AreaPickResult,
  buildAreaTree,
  OPEN_PLACE_MS,
  PLACE_MS,
  REFRESH_MS,
} from './area_picker_bloc';

/**
 * One region in the flat list. pid names the parent's id; level is 1 for a province, 2 for a city
 * and 3 for a district.
 */
interface Row {
  id: number;
  pid: number;
  name: string;
  level: number;
}
/**
 * Resolved from this file's folder, so the result does not depend on where the tests are started.
 * The cast checks nothing; the rows are taken as the fixture has them.
 */
const rows = JSON.parse(
  readFileSync(path.resolve(import.meta.dirname, '../../../../stand_in_server/fixtures/areas.json'), 'utf8'),
) as Row[];

/**
 * Called at the moment of each request, so a new function assigned in mid-test changes only the
 * answers to later requests.
 */
let reply: () => BaseModel;
let requests: number;
let requestData: MockInstance<typeof DioResponse.requestData>;

beforeEach(() => {
  // Installed before a picker exists, so the timers it starts are fake ones and stand still until
  // wait().
  vi.useFakeTimers();
  // Without this, a tree loaded by one test would serve the next, and the request counts would
  // depend on the order of the tests.
  areaCache.clear();
  requests = 0;
  reply = () => new BaseModel({ code: 1, data: rows });
  requestData = vi.spyOn(DioResponse, 'requestData').mockImplementation((p) => {
    // Counts only the region request, though the spy answers every path with the same reply.
    if (p === 'area/getArea') requests += 1;
    return Promise.resolve(reply());
  });
});

afterEach(() => {
  // Pages are taken down while the clock is still fake, so timers they cancel belong to the same
  // clock.
  clearPages();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Fake timers do not drive promise callbacks. Each await lets one more round of them run, and five
 * rounds carry a load through its chain of thens.
 */
const flush = () =>
  act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
/**
 * Wrapped in act because a due timer may change state that a mounted component shows.
 */
const wait = (ms: number) => {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
};

/**
 * Runs the picker's logic without a component, so onInit, the start of loading, is called by hand.
 * Returns once the load has settled; placing the wheels still needs wait().
 */
async function bloc(o: { defaultAreaId?: number; defaultNames?: string[] } = {}) {
  const results: AreaPickResult[] = [];
  const b = new AreaPickerBloc({ onConfirm: (r) => results.push(r), ...o });
  b.onInit();
  await flush();
  return { b, results };
}

/**
 * Names at the three current indices. An empty column gives undefined instead of throwing.
 */
const names = (b: AreaPickerBloc) => [
  b.provinces[b.provinceIndex]?.name,
  b.cities[b.cityIndex]?.name,
  b.districts[b.districtIndex]?.name,
];

describe('the region tree', () => {
  it('puts cities under their province and districts under their city, in the order of the rows', () => {
    const tree = buildAreaTree(rows);
    expect(tree.map((p) => p.name)).toEqual([
      '北京市',
      '上海市',
      '广东省',
      '浙江省',
      '吉林省',
      '内蒙古自治区',
      '四川省',
    ]);
    // Index 2 in the list above. Both its cities have districts, so a district put under the wrong
    // city would show.
    const guangdong = tree[2]!;
    expect(guangdong.children.map((c) => [c.name, c.children.map((d) => d.name)])).toEqual([
      ['广州市', ['荔湾区', '天河区']],
      ['深圳市', ['福田区', '南山区']],
    ]);
  });

  // Row 4 is below district level, rows 5 and 6 point at parents 99 and 98 that do not exist, and
  // row 7 has its level as text, which does not count as 1. Only the chain 1, 2, 3 remains.
  it('leaves out rows of other levels and rows whose parent is missing', () => {
    const tree = buildAreaTree([
      { id: 1, pid: 0, name: '省', level: 1 },
      { id: 2, pid: 1, name: '市', level: 2 },
      { id: 3, pid: 2, name: '区', level: 3 },
      { id: 4, pid: 2, name: '街道', level: 4 },
      { id: 5, pid: 99, name: '孤市', level: 2 },
      { id: 6, pid: 98, name: '孤区', level: 3 },
      { id: 7, pid: 0, name: '无级', level: '1' },
    ]);
    // Compared as text, so the order of the keys is checked along with the values.
    expect(JSON.stringify(tree)).toBe(
      JSON.stringify([
        {
          name: '省',
          id: 1,
          pid: 0,
          children: [{ name: '市', id: 2, pid: 1, children: [{ name: '区', id: 3, pid: 2, children: [] }] }],
        },
      ]),
    );
  });

  // Unlike a level given as text, which only drops its row, a bad name or id makes the whole build
  // throw.
  it.each([
    ['a row without a name', { id: 1, pid: 0, level: 1 }],
    ['an id given as text', { id: '1', pid: 0, name: '省', level: 1 }],
  ])('%s stops the building', (_name, row) => {
    expect(() => buildAreaTree([row])).toThrow();
  });
});

describe('loading', () => {
  it('asks the server once per run; a later picker opens from the kept tree', async () => {
    const first = await bloc();
    const second = await bloc();
    expect(requests).toBe(1);
    // Compares identity, not content: the second picker uses the very same array, not a rebuilt
    // one.
    expect(second.b.provinces).toBe(first.b.provinces);
    expect(names(second.b)).toEqual(['北京市', '北京市', '东城区']);
  });

  it.each([
    ['a refused reply', () => new BaseModel({ code: 0, msg: '数据正在奔跑...' })],
    ['a broken row', () => new BaseModel({ code: 1, data: [{ id: 1, pid: 0, level: 1 }] })],
    ['a reply that is no list', () => new BaseModel({ code: 1, data: { list: [] } })],
  ])('%s keeps nothing and shows nothing; the next picker asks again', async (_name, bad) => {
    reply = bad;
    const { b } = await bloc();
    // A failed load still ends the loading state, and leaves empty columns and empty text.
    expect([b.loading, b.provinces, b.areaText]).toEqual([false, [], '']);
    reply = () => new BaseModel({ code: 1, data: rows });
    const next = await bloc();
    // Two in total: the failed load was not kept, so the next picker had to ask again.
    expect(requests).toBe(2);
    expect(next.b.provinces).toHaveLength(7);
  });
});

describe('the stored selection', () => {
  // 朝阳区 exists in both 北京市 and 长春市, so the name alone is ambiguous. All three names together
  // decide; "北京" is not equal to "北京市", so that triple fails and the last district of the name
  // wins. Only exactly three names or a nonzero id count as a default.
  it.each([
    [
      'all three names, when the district name is also in another city',
      { defaultNames: ['北京市', '北京市', '朝阳区'] },
      '北京市 北京市 朝阳区',
    ],
    ['all three names of the other one', { defaultNames: ['吉林省', '长春市', '朝阳区'] }, '吉林省 长春市 朝阳区'],
    [
      'the district name alone when the three do not match together: the last such district',
      { defaultNames: ['北京', '北京', '朝阳区'] },
      '吉林省 长春市 朝阳区',
    ],
    ['a district id', { defaultAreaId: 440305 }, '广东省 深圳市 南山区'],
    ['an id of 0 is no default', { defaultAreaId: 0 }, ''],
    ['two names are no default', { defaultNames: ['广东省', '深圳市'] }, ''],
    ['four names are no default', { defaultNames: ['广东省', '深圳市', '南山区', 'x'] }, ''],
    ['names that match nothing', { defaultNames: ['火星', '一号', '基地'] }, ''],
  ])('%s', async (_name, o, text) => {
    const { b } = await bloc(o);
    expect(b.areaText).toBe(text);
    // Without a usable default the indices rest on the first place of each column, but the text
    // stays empty, since nothing was chosen.
    if (text === '') expect(names(b)).toEqual(['北京市', '北京市', '东城区']);
    else expect(names(b).join(' ')).toBe(text);
  });
});

describe('turning the wheels', () => {
  it('a province turn resets the lower indices at once; the cities change 50 ms later, the districts 50 ms after', async () => {
    const { b } = await bloc({ defaultAreaId: 440305 });
    // Lets the placing started by the load run out, so the turns below are not mixed up with the
    // restoring of the stored selection.
    wait(3 * PLACE_MS);
    expect(b.restoring).toBe(false);
    act(() => {
      b.onProvinceChanged(3);
    });
    expect([b.provinceIndex, b.cityIndex, b.districtIndex]).toEqual([3, 0, 0]);
    // The indices have moved to 浙江省 already, but the city column still lists 广东省 until the
    // refresh.
    expect(b.cities.map((c) => c.name)).toEqual(['广州市', '深圳市']);
    wait(REFRESH_MS);
    expect(b.cities.map((c) => c.name)).toEqual(['杭州市', '宁波市']);
    // Halfway state: the cities are new while the districts still belong to 深圳市.
    expect(b.districts[0]?.name).toBe('福田区');
    expect(b.cityWheel.selectedItem).toBe(0);
    wait(REFRESH_MS);
    expect(b.districts.map((d) => d.name)).toEqual(['上城区', '西湖区', '滨江区']);
  });

  it('quick turns over several provinces refresh the lower wheels once, after the last', async () => {
    const { b } = await bloc();
    // Watches the city wheel because each refresh sends it back to the top once, so its calls
    // count the refreshes.
    const animate = vi.spyOn(b.cityWheel, 'animateToItem');
    act(() => {
      b.onProvinceChanged(1);
      vi.advanceTimersByTime(20);
      b.onProvinceChanged(2);
      vi.advanceTimersByTime(20);
      // 40 ms after the first turn, still inside its 50 ms. Each turn restarts the delay; separate
      // timers would animate three times. Only the last, index 4, 吉林省, reaches the city column.
      b.onProvinceChanged(4);
    });
    wait(REFRESH_MS);
    expect(animate).toHaveBeenCalledTimes(1);
    expect(b.cities.map((c) => c.name)).toEqual(['长春市', '吉林市']);
  });

  it('a city turn resets the district alone', async () => {
    const { b } = await bloc({ defaultNames: ['广东省', '广州市', '天河区'] });
    wait(3 * PLACE_MS);
    act(() => {
      // Starts at indices 2, 0, 1. The province is kept and the district falls to 0; one refresh
      // is enough, as only the district column depends on the city.
      b.onCityChanged(1);
    });
    expect([b.provinceIndex, b.cityIndex, b.districtIndex]).toEqual([2, 1, 0]);
    wait(REFRESH_MS);
    expect(b.districts.map((d) => d.name)).toEqual(['福田区', '南山区']);
  });
});

describe('the sheet', () => {
  beforeEach(() => {
    overlays.clear();
    render(<OverlayHost />);
  });

  it('opens on the stored selection, a later city included, and confirming untouched returns it', async () => {
    const { b, results } = await bloc({ defaultNames: ['浙江省', '宁波市', '鄞州区'] });
    wait(3 * PLACE_MS);
    act(() => {
      b.show();
    });
    // Opening the sheet places the wheels anew, so the restoring state returns although the
    // placing after the load had finished.
    expect(b.restoring).toBe(true);
    wait(OPEN_PLACE_MS + 2 * PLACE_MS);
    // Reads the wheels themselves, not the picker's indices: 浙江省 is 3, 宁波市 and 鄞州区 are both 1 in
    // their columns.
    expect([b.provinceWheel.selectedItem, b.cityWheel.selectedItem, b.districtWheel.selectedItem]).toEqual([3, 1, 1]);
    expect(b.restoring).toBe(false);
    fireEvent.click(screen.getByTestId('AreaPickerConfirm'));
    expect(results).toEqual([{ names: ['浙江省', '宁波市', '鄞州区'], areaId: 330212 }]);
    expect(screen.queryByTestId('AreaPickerSheetBox')).toBeNull();
  });

  it('after 取消 the indices stay where they were turned, the text keeps the last confirmed region', async () => {
    const { b, results } = await bloc({ defaultAreaId: 110105 });
    wait(3 * PLACE_MS);
    act(() => {
      b.show();
    });
    wait(OPEN_PLACE_MS + 2 * PLACE_MS);
    act(() => {
      b.onProvinceChanged(6);
    });
    wait(2 * REFRESH_MS);
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    // Cancelling leaves the province index at 6 while the text keeps the stored region, so the two
    // differ until the next confirm.
    expect([b.areaText, b.provinceIndex, results]).toEqual(['北京市 北京市 朝阳区', 6, []]);
    act(() => {
      b.show();
    });
    wait(OPEN_PLACE_MS + 2 * PLACE_MS);
    // Nothing is turned after reopening: the result comes from the indices left by the cancelled
    // round, 6, 0, 0.
    fireEvent.click(screen.getByTestId('AreaPickerConfirm'));
    expect(results).toEqual([{ names: ['四川省', '成都市', '锦江区'], areaId: 510104 }]);
    expect(b.areaText).toBe('四川省 成都市 锦江区');
  });

  it('"确定" right after a province turn, before the lower wheels refresh, hands the place at the indices', async () => {
    const { b, results } = await bloc({ defaultAreaId: 440305 });
    wait(3 * PLACE_MS);
    act(() => {
      b.show();
    });
    wait(OPEN_PLACE_MS + 2 * PLACE_MS);
    act(() => {
      b.onProvinceChanged(6);
    });
    // Half the delay, so the lower columns still hold 广东省's cities and districts. The result must
    // come from the tree at indices 6, 0, 0, not from those columns, or it would join 四川省 with a
    // city of 广东省.
    wait(REFRESH_MS / 2);
    fireEvent.click(screen.getByTestId('AreaPickerConfirm'));
    expect(results).toEqual([{ names: ['四川省', '成都市', '锦江区'], areaId: 510104 }]);
  });

  it('confirming with an empty column does nothing', async () => {
    // A refused load leaves all three columns empty, so no place exists at the indices; the sheet
    // then stays open and no callback runs.
    reply = () => new BaseModel({ code: 2, msg: '加载出错' });
    const { b, results } = await bloc();
    act(() => {
      b.show();
    });
    wait(OPEN_PLACE_MS + 2 * PLACE_MS);
    fireEvent.click(screen.getByTestId('AreaPickerConfirm'));
    expect([results, b.areaText]).toEqual([[], '']);
    expect(screen.getByTestId('AreaPickerSheetBox')).toBeInTheDocument();
  });

  it('draws names of more than five characters smaller, and the selected row in cyan', async () => {
    const { b } = await bloc({ defaultNames: ['内蒙古自治区', '呼和浩特市', '赛罕区'] });
    act(() => {
      b.show();
    });
    const row = (name: string) => screen.getAllByText(name)[0]!;
    // The expected size is made from a normal row's by swapping 16 for 12, so the rest of the size
    // text has to match as well. 内蒙古自治区 has six characters; 呼和浩特市 has exactly five and keeps the
    // full size.
    expect(row('内蒙古自治区').style.fontSize).toBe(row('四川省').style.fontSize.replace('16', '12'));
    expect(row('呼和浩特市').style.fontSize).toBe(row('广东省').style.fontSize);
    expect(row('内蒙古自治区').dataset['selected']).toBe('true');
    expect(row('广东省').dataset['selected']).toBe('false');
  });
});

describe('the field', () => {
  // One field gets its default by names, the other by district id, so a selection shared between
  // them would show in either text.
  function TwoFields({ onA, onB }: { onA: (r: AreaPickResult) => void; onB: (r: AreaPickResult) => void }) {
    return (
      <div>
        <AreaPicker onConfirm={onA} defaultNames={['广东省', '深圳市', '南山区']} />
        <AreaPicker onConfirm={onB} defaultAreaId={330106} />
      </div>
    );
  }

  it('shows "加载中", then the region or "请选择地区"; two fields on a page keep their own selection and callback', async () => {
    const a: AreaPickResult[] = [];
    const c: AreaPickResult[] = [];
    // Collects one resolver per request, so the loading text can be checked before any answer and
    // all requests are then answered together, however many the fields sent.
    const releases: (() => void)[] = [];
    requestData.mockImplementation(
      () =>
        new Promise((resolve) => {
          releases.push(() => {
            resolve(new BaseModel({ code: 1, data: rows }));
          });
        }),
    );
    void showPage('/mine/setting/my_info', () => <TwoFields onA={(r) => a.push(r)} onB={(r) => c.push(r)} />);
    expect(screen.getAllByTestId('AreaPicker').map((f) => f.textContent)).toEqual(['加载中', '加载中']);
    await act(async () => {
      for (const release of releases) release();
      await Promise.resolve();
    });
    await flush();
    const fields = screen.getAllByTestId('AreaPicker');
    expect(fields.map((f) => f.textContent)).toEqual(['广东省 深圳市 南山区', '浙江省 杭州市 西湖区']);
    wait(3 * PLACE_MS);
    // Opens the second field only; its confirm must reach the second callback and leave the first
    // list empty.
    fireEvent.click(fields[1]!);
    wait(OPEN_PLACE_MS + 2 * PLACE_MS);
    fireEvent.click(screen.getByTestId('AreaPickerConfirm'));
    expect([a, c]).toEqual([[], [{ names: ['浙江省', '杭州市', '西湖区'], areaId: 330106 }]]);
  });

  it('without a default shows "请选择地区"', async () => {
    // A single name is not a usable default, so the field falls back to its prompt once loading is
    // over.
    render(<AreaPicker onConfirm={() => undefined} defaultNames={['广东省']} />);
    await flush();
    expect(screen.getByTestId('AreaPicker')).toHaveTextContent('请选择地区');
  });
});
