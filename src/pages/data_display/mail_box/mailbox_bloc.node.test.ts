/*
 * Runs the mailbox bloc against a fake letters call and checks paging, dropped replies, the error
 * state and the address of a letter. The services start afresh before each test, and the blocs a
 * test made are closed after it. `mailbox` sets up the pets and puts the bloc in the container,
 * which already starts the first load, so the tests flush or answer that request first.
 */
import { onRoute } from '@tests/login_support';
import { flush, startServices } from '@tests/services';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { REQUESTSTATE } from '@/common/base/request_state';
import { footerText } from '@/common_widgets/vl_easy_refresh/easy_refresh_controller';
import { UserPetModel } from '@/model/user_pet_model';
import type { LettersParams } from '@/network/api/home_api';
import { BaseModel } from '@/network/base_model';
import { setBuildEnv } from '@/resources/config';
import type { PetService } from '@/service/pet_service';
import { Container } from '@/toolkit/container';

import { LettterDataModel, MailboxBloc, type MailboxCalls, monthRange } from './mailbox_bloc';

/**
 * Letter 1 has two pictures, letter 2 an empty text and the others null, which covers the inputs
 * of `mediaFile`.
 */
const letter = (i: number, petId = 101) => ({
  id: i,
  pet_id: petId,
  nickname: null,
  date: `2026-12-${String(i).padStart(2, '0')}`,
  content: `第${String(i)}封`,
  media_files: i === 1 ? 'https://m.example/a.png,https://m.example/b.png' : i === 2 ? '' : null,
});

let pets: PetService;
const blocs: MailboxBloc[] = [];

beforeEach(async () => {
  // The "&" in the token would split the query if it were not encoded; the last test looks for it
  // as %26.
  ({ pets } = await startServices('to&ken'));
});
afterEach(() => {
  // `splice(0)` empties the list while handing over its blocs, so none is closed twice.
  for (const b of blocs.splice(0)) b.onClose();
});

function mailbox(letters: MailboxCalls['letters'], petList = [Object.assign(new UserPetModel(), { id: 101 })]) {
  runInAction(() => {
    pets.pets = petList;
  });
  // With an empty list no default is set, which gives the case without a pet.
  if (petList[0]?.id !== undefined) pets.setDefaultPetId(petList[0].id, { force: true });
  const b = Container.put(onRoute(new MailboxBloc({ letters }), '/mail_box'));
  blocs.push(b);
  return b;
}

describe('the month of the letters', () => {
  // Months count from 0 here, so 1 is February. The rows cover a leap year, a common year and
  // December, where the next month falls in another year.
  it.each([
    [new Date(2024, 1, 10), '2024-02-01', '2024-02-29'],
    [new Date(2023, 1, 28), '2023-02-01', '2023-02-28'],
    [new Date(2024, 11, 31), '2024-12-01', '2024-12-31'],
    [new Date(2026, 3, 1), '2026-04-01', '2026-04-30'],
  ])('%s runs from %s to %s', (date, startDate, endDate) => {
    expect(monthRange(date)).toEqual({ startDate, endDate });
  });
});

describe('the mailbox', () => {
  it('pages by ten: ten letters keep the footer open, the empty next page ends it with "到底了"', async () => {
    const asked: LettersParams[] = [];
    const b = mailbox((p) => {
      asked.push(p);
      return Promise.resolve(
        new BaseModel({ code: 1, data: p.page === 1 ? [1, 2, 3, 4, 5, 6, 7, 8, 9, 10].map((i) => letter(i)) : [] }),
      );
    });
    await flush();
    // Ten letters fill the page, so the bloc cannot yet tell that there are no more.
    expect(b.refreshController.footerMode).not.toBe('noMore');
    await b.onLoadData();
    // The pages differ although the bloc keeps one params object, because it passes a copy with
    // each request.
    expect(asked.map((p) => [p.page, p.petId, p.limit])).toEqual([
      [1, 101, 10],
      [2, 101, 10],
    ]);
    expect(b.refreshController.footerMode).toBe('noMore');
    expect(footerText(b.refreshController.footerMode)).toBe('到底了');
    expect([b.letters.length, b.requestState]).toEqual([10, REQUESTSTATE.success]);
    expect(b.letters.map((l) => l.mediaFile).slice(0, 3)).toEqual(['https://m.example/a.png', '', '']);
  });

  it('a new month drops the replies of the old one; no pet asks with petId 0 and shows the empty view', async () => {
    // Holds the answer function of each request, so the test chooses the order of the replies.
    const pending: ((data: unknown) => void)[] = [];
    const asked: LettersParams[] = [];
    const b = mailbox((p) => {
      asked.push(p);
      return new Promise((resolve) =>
        pending.push((data) => resolve(new BaseModel<never>({ code: 1, data: data as never }))),
      );
    }, []);
    void b.onDateChange(new Date(2024, 1, 3));
    // The new month is answered first and empty. The old month's letter comes afterwards and must
    // not show up.
    pending[1]?.([]);
    pending[0]?.([letter(1)]);
    await flush();
    expect(asked.map((p) => [p.petId, p.startDate, p.endDate])).toEqual([
      [0, monthRange(new Date()).startDate, monthRange(new Date()).endDate],
      [0, '2024-02-01', '2024-02-29'],
    ]);
    expect([b.letters.length, b.requestState]).toEqual([0, REQUESTSTATE.empty]);
  });

  it('a refused page (a record of the wrong shape comes as one) shows the reload box', async () => {
    const b = mailbox(() => Promise.resolve(new BaseModel<never>({ code: 0, msg: '数据格式有误' })));
    await flush();
    expect(b.requestState).toBe(REQUESTSTATE.error);
  });

  it('choosing the pet shown loads nothing; a letter opens with the token in the fragment and the date encoded', async () => {
    setBuildEnv({ releaseHost: 'https://web.example' });
    let calls = 0;
    const b = mailbox(() => {
      calls++;
      return Promise.resolve(new BaseModel({ code: 1, data: [] }));
    });
    await flush();
    await b.choosePet(Object.assign(new UserPetModel(), { id: 101 }));
    // The one call is the load at the start; choosing the same pet adds none.
    expect(calls).toBe(1);
    // The date carries "&x=1", which must stay part of the value and not become a parameter of its
    // own.
    const l = LettterDataModel.fromJson({ ...letter(3), date: '2026-12-03&x=1' });
    expect(b.letterAddress(l)).toBe(
      'https://web.example/consultation/#/petLetter?form=app&token=to%26ken&pid=101&date=2026-12-03%26x%3D1',
    );
  });
});
