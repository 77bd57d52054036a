/*
 * Checks how a device binding is read and written, and how the device list bloc turns replies into
 * a view state and rows. The model tests pass one sample binding, with single keys replaced,
 * through `fromJson` and `toJson`. The bloc tests load a mocked reply and look at the request
 * state, the list and the pull controller. The last group asks a bloc without loaded data for the
 * online status and the codes of single records.
 */
import { startServices } from '@tests/services';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { REQUESTSTATE } from '@/common/base/request_state';
import * as deviceApi from '@/network/api/device_api';
import { BaseModel } from '@/network/base_model';
import { Container } from '@/toolkit/container';

import { PetCombinesDeviceModel } from './model/pet_combines_device_model';
import { DeviceKind, PetDeviceBloc } from './pet_device_bloc';

/**
 * `extra` is spread last and replaces whole top-level keys: `binding({ petNecklace: { iccid: 1 }
 * })` has no `id` or plan expiry left in that part.
 */
const binding = (extra: Record<string, unknown> = {}) => ({
  id: 3,
  pet_id: 7,
  necklace_code: 'NK01',
  repeater_code: 'RP01',
  deletetime: null,
  repeaterStatusData: { status: 'running', running: true },
  petNecklace: { id: 3, iccid: '8986', hospital_id: null, iot_expiration_date: '2025-03-01' },
  petNecklaceStatusData: { status: 'running', charging_status: 0 },
  pet: { id: 7, name: '豆豆', mesh_name: { bodyMeshName: 'body' } },
  ...extra,
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('PetCombinesDeviceModel', () => {
  it('makes the record unreadable for an id given as text', () => {
    // Numeric text is not converted: '12' fails, though it looks like a number.
    expect(() => PetCombinesDeviceModel.fromJson(binding({ id: '12' }))).toThrow();
  });

  it.each([
    ['deletetime', 1700000000],
    ['deletetime', '2024-01-01'],
    ['deletetime', { at: 1 }],
  ])('takes any value of the binding key %s (%j)', (key, value) => {
    expect(PetCombinesDeviceModel.fromJson(binding({ [key]: value })).deletetime).toEqual(value);
  });

  // Each value sits in its own array because `it.each` spreads a row into arguments; `[[1, 2]]`
  // thus passes the array `[1, 2]` as one value.
  it.each([['8986'], [8986], [null], [[1, 2]]])('takes any iccid and hospital_id (%j)', (value) => {
    const record = PetCombinesDeviceModel.fromJson(
      binding({ petNecklace: { iccid: value, hospital_id: value, createtime: value } }),
    );
    // A null is read as undefined, hence the `?? undefined`. `createtime` gets the same values and
    // need only not throw.
    expect([record.petNecklace?.iccid, record.petNecklace?.hospital_id]).toEqual([
      value ?? undefined,
      value ?? undefined,
    ]);
  });

  it.each([
    ['a nested part that is not an object', { pet: 'x' }],
    ['a status of another type', { repeaterStatusData: { status: 1 } }],
    ['a flag given as text', { petNecklaceStatusData: { running: 'true' } }],
  ])('rejects %s', (_name, extra) => {
    // The text in place of the pet fails in the binding's own schema; the other two pass it as
    // objects and fail when the nested class reads them.
    expect(() => PetCombinesDeviceModel.fromJson(binding(extra))).toThrow();
  });

  it('writes no plan expiry, no absent pet and every scalar key', () => {
    // A null pet is read as absent, and an absent nested part is left out of the output, while an
    // absent scalar such as `type_text` is written as null.
    const json = PetCombinesDeviceModel.fromJson(binding({ pet: null })).toJson();
    expect(json['pet']).toBeUndefined();
    expect(json['type_text']).toBeNull();
    expect(json['petNecklace']).not.toHaveProperty('iot_expiration_date');
    // The order comes from the schema and not from the input: `user_id` is second although the
    // sample has no such key.
    expect(Object.keys(json).slice(0, 3)).toEqual(['id', 'user_id', 'pet_id']);
    expect(PetCombinesDeviceModel.fromJson(binding()).toJson()['pet']).toMatchObject({
      mesh_name: { bodyMeshName: 'body' },
    });
  });

  it('writes the collar record in the server’s key order, the SIM card id after the IMSI', () => {
    const json = PetCombinesDeviceModel.fromJson(binding()).toJson();
    // Comparing arrays checks the order as well as the names. Most of these keys are absent from
    // the sample and must still be written.
    expect(Object.keys(json['petNecklace'] as object)).toEqual([
      'id',
      'necklace_code',
      'repeater_code',
      'device_model_number_id',
      'device_type',
      'activation',
      'necklace_version',
      'imei',
      'imsi',
      'iccid',
      'repeater_version',
      'algorithm_model_version',
      'bluetooth_version',
      'status',
      'type',
      'hospital_id',
      'createtime',
      'updatetime',
      'device_type_text',
      'activation_text',
      'status_text',
      'type_text',
    ]);
  });
});

async function open(reply: BaseModel<unknown[]>) {
  await startServices();
  // The spy must stand before the load below, or the load would miss the prepared reply. It is
  // returned so that tests can count calls or change the reply.
  const api = vi.spyOn(deviceApi, 'getDevicesApi').mockResolvedValue(reply);
  const b = Container.put(new PetDeviceBloc());
  await b.onLoadData();
  return { b, api };
}

describe('PetDeviceBloc', () => {
  it('shows the empty view and no header for an empty list', async () => {
    const { b } = await open(new BaseModel<unknown[]>({ code: 1, data: [] }));
    // The list has one entry even though the reply had none, so emptiness must be read from the
    // request state and not from the list's length.
    expect([b.requestState, b.list.length]).toEqual([REQUESTSTATE.empty, 1]);
  });

  it('puts the header before one card per binding and ends the list', async () => {
    const { b } = await open(new BaseModel<unknown[]>({ code: 1, data: [binding()] }));
    expect(b.requestState).toBe(REQUESTSTATE.success);
    // The header is an empty record, so its `pet_id` is undefined; the binding's 7 follows.
    expect(b.list.map((r) => r.pet_id)).toEqual([undefined, 7]);
  });

  it('a pull-up reloads the whole list and ends on "no more"; a pull-down lets the next pull-up load again', async () => {
    const { b, api } = await open(new BaseModel<unknown[]>({ code: 1, data: [binding()] }));
    const ctl = b.refreshController;
    // Both pulls run the same full load, which is why each adds exactly one request to the count
    // below.
    ctl.attach({ refresh: () => b.onLoadData(), load: () => b.onLoadData() });
    // Counted from here because `open` has already loaded once.
    const before = api.mock.calls.length;
    expect(ctl.canLoad).toBe(true);
    expect(ctl.callLoad()).toBe(true);
    // `callLoad` returns before the load is done, so the footer has to be waited for.
    await vi.waitFor(() => expect(ctl.footerMode).toBe('noMore'));
    expect(api.mock.calls.length).toBe(before + 1);
    expect(ctl.callRefresh()).toBe(true);
    await vi.waitFor(() => expect(ctl.isRefreshing).toBe(false));
    // The pull-up and the pull-down make two requests, and the refresh has lifted the "no more"
    // state.
    expect([api.mock.calls.length, ctl.canLoad]).toEqual([before + 2, true]);
  });

  it.each([
    ['a refused reply', new BaseModel<unknown[]>({ code: 0, msg: '网络错误' })],
    ['an unreadable binding', new BaseModel<unknown[]>({ code: 1, data: [binding({ id: '12' })] })],
  ])('shows the reload box for %s, and its retry loads again', async (_name, reply) => {
    const { b, api } = await open(reply);
    // One unreadable binding fails the whole load, even with a reply code of 1.
    expect(b.requestState).toBe(REQUESTSTATE.error);
    api.mockResolvedValue(new BaseModel<unknown[]>({ code: 1, data: [binding()] }));
    b.retry();
    // Checked without waiting: `retry` has to show the loading state at once, before the new reply
    // arrives.
    expect(b.requestState).toBe(REQUESTSTATE.loading);
    await vi.waitFor(() => {
      expect(b.requestState).toBe(REQUESTSTATE.success);
    });
  });

  // Built once while the tests are collected, without the services started, and shared by the
  // cases below; they only query it and must not load data into it.
  const b = new PetDeviceBloc();
  const record = (extra: Record<string, unknown>) => PetCombinesDeviceModel.fromJson(binding(extra));

  it.each([
    ['running', true],
    ['Running', false],
    ['', false],
    ['break', false],
  ])('counts the gateway with status %j online: %s', (status, online) => {
    // The gateway needs the exact text "running"; a capital letter already makes it offline.
    expect(b.getLineStatusWithType(DeviceKind.gateway, record({ repeaterStatusData: { status } }))).toBe(online);
  });

  it.each([
    ['running', true],
    ['offline', true],
    ['break', false],
  ])('counts the collar with status %j online: %s', (status, online) => {
    // The collar works the other way round: a status such as "offline" still counts as online, and
    // "break" does not.
    expect(b.getLineStatusWithType(DeviceKind.collar, record({ petNecklaceStatusData: { status } }))).toBe(online);
  });

  it('counts a binding without status data offline on both rows, and the camera never online', () => {
    const bare = record({ repeaterStatusData: null, petNecklaceStatusData: null });
    expect(
      [DeviceKind.gateway, DeviceKind.collar, DeviceKind.camera].map((k) => b.getLineStatusWithType(k, bare)),
    ).toEqual([false, false, false]);
    // The codes come from the binding itself, so they are there without status data. Kind 3 gives
    // a fixed label, and the unknown kind 9 an empty text.
    expect([1, 2, 3, 9].map((k) => b.getMacWithType(k, bare))).toEqual(['RP01', 'NK01', '监控', '']);
  });
});
