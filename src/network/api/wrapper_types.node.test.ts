/**
 * What the type check refuses at the wrapper boundary. The calls below are never made: each
 * `@ts-expect-error` fails `tsc` as soon as the check it stands for disappears.
 */
import { describe, expectTypeOf, it } from 'vitest';

import type { AppUpdateLogJson, AppUpdateLogModel } from '@/model/app_update_log';
import type { UserJson, UserModel } from '@/model/user_model';
import type { Device, DeviceJson, PetJson, UserPetModel } from '@/model/user_pet_model';
import { real } from '@/network/json_writer';

import * as api from './index';

const petInfo = {
  avatar: 'https://x/a.jpg',
  pet_type: '0',
  name: '花花',
  pettype_id: 3,
  birthday: '2022-03-01',
  gender: 0,
  sterilization: 1,
  vaccinum: 1,
  disease_history: '',
  weight: real(5),
  area_id: 110101,
};

const privacy = { share_to_map: '1', look_archives: '0', nationwide_rank: '0', friends_rank: '0' } as const;
const group = { groupId: 1, groupName: '家', realTime: true, trendsData: true, lookBack: true, messagePush: true };

type DataOf<F extends (...args: never[]) => Promise<{ data: unknown }>> = Awaited<ReturnType<F>>['data'];

describe('wrapper parameters', () => {
  it('refuse misspelled, missing and mistyped fields', () => {
    const misuses = () => [
      // @ts-expect-error a misspelled field
      api.smsSendApi({ mobil: '13800000000', event: 'mobilelogin' }),
      // @ts-expect-error an event the server does not know
      api.smsSendApi({ mobile: '13800000000', event: 'login' }),
      // @ts-expect-error the code is missing
      api.mobileloginApi({ mobile: '13800000000' }),
      // @ts-expect-error a misspelled field beside the binding data
      api.createAppWechatLoginApi({ ticket: 't', mobile: '13800000000', captcah: '1234' }),
      // @ts-expect-error the board is a number
      api.getRankListApi({ type: 1, categorize: '0', wide: 0 }),
      // @ts-expect-error the weight goes as a real number
      api.updatePetInfoApi({ ...petInfo, weight: 5, id: 101 }),
      // @ts-expect-error adding a pet sends no id
      api.savePetInfoApi({ ...petInfo, id: 101 }),
      // @ts-expect-error the server's key is "pet_id"
      api.updatePetPrivacyApi({ petId: 101, ...privacy }),
      // @ts-expect-error a flag is the text "1" or "0"
      api.updateUserPrivacyApi({ join_on_map: true, update_sync: '0' }),
      // @ts-expect-error the limit of the last position is text
      api.getNecklacePositioningApi({ petId: 101, limit: 1 }),
      // @ts-expect-error the score goes as a real number
      api.commentaddApi({ order_id: 1, content: '好', images: '', score: 5, comment_label_ids: '' }),
      // @ts-expect-error the share permissions are booleans
      api.setGroupConfigApi({ ...group, positioning: 1 }),
      // @ts-expect-error the device list takes no parameters
      api.getDevicesApi({ page: 1 }),
    ];
    expectTypeOf(misuses).toBeFunction();
  });
});

describe('reply data', () => {
  it('is typed by the schema the wrapper names', () => {
    expectTypeOf<NonNullable<DataOf<typeof api.getUserApi>>['gender']>().toEqualTypeOf<number | undefined>();
    expectTypeOf<NonNullable<DataOf<typeof api.refreshTokenApi>>['token']>().toEqualTypeOf<string>();
    expectTypeOf<NonNullable<DataOf<typeof api.mobileloginApi>>['userinfo']['token']>().toEqualTypeOf<
      string | undefined
    >();
    type ReplyDevice = NonNullable<NonNullable<DataOf<typeof api.getUserPetApi>>[number]['device']>;
    expectTypeOf<ReplyDevice['necklace_code']>().toEqualTypeOf<DeviceJson['necklace_code']>();
    expectTypeOf<NonNullable<ReplyDevice['info']>['imei']>().toEqualTypeOf<string | undefined>();
    const misreads = async () => {
      const user = (await api.getUserApi()).data;
      // @ts-expect-error a key the schema does not name is kept, but as unknown, not as a text
      const nick: string | undefined = user?.nickName;
      // @ts-expect-error a pet's id is a number
      const id: string | undefined = (await api.getUserPetByIdApi(101)).data?.id;
      return [nick, id];
    };
    expectTypeOf(misreads).toBeFunction();
  });

  it('of a wrapper without a schema stays unknown', () => {
    expectTypeOf<DataOf<typeof api.getUserUnreadMessageApi>>().toEqualTypeOf<unknown>();
  });
});

describe('models', () => {
  it('hold the types read from their schemas', () => {
    expectTypeOf<UserModel['gender']>().toEqualTypeOf<UserJson['gender']>();
    expectTypeOf<UserPetModel['weight']>().toEqualTypeOf<PetJson['weight']>();
    expectTypeOf<Device['necklace_code']>().toEqualTypeOf<DeviceJson['necklace_code']>();
    expectTypeOf<AppUpdateLogModel['md5_hash']>().toEqualTypeOf<AppUpdateLogJson['md5_hash']>();
  });
});
