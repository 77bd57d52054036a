/*
 * Lets the user choose one pet from a wheel inside a dialog. `petPickRows` turns the service's
 * pets and the options into the rows and a starting position, which the component works out once
 * when it mounts. The wheel reports row changes into local state, and the confirm button maps that
 * index back to a pet. Closing is left to the caller: `showVlPetPick` passes the dialog's `close`
 * along with the pet.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import { type DialogHandle, openDialog } from '@/common_widgets/dialog/dialog_host';
import { VlWheel } from '@/common_widgets/vl_wheel/vl_wheel';
import { ButtonX } from '@/common_widgets/x/button_x';
import { Icons } from '@/common_widgets/x/glyphs';
import { GlyphView } from '@/common_widgets/x/icon_x';
import { ImageX } from '@/common_widgets/x/image_x';
import type { UserPetModel } from '@/model/user_pet_model';
import { PetService } from '@/service/pet_service';
import { Container } from '@/toolkit/container';
import { r, sp, w } from '@/toolkit/screen_util';

import styles from './vl_pet_pick.module.css';

export interface VlPetPickProps {
  /** The chosen pet; the dialog stays open until the caller closes it. */
  onConfirm: (pet: UserPetModel) => void;
  /** Only the user's own pets. */
  isMine?: boolean | undefined;
  /**
   * Takes precedence over the service's own `petIndex` when given.
   */
  currentPetId?: number | undefined;
  /** The close cross. */
  onClose: () => void;
}

/** The offered pets and the row to start on; a start that names no offered pet falls back to the first. */
export function petPickRows(
  pets: readonly UserPetModel[],
  petIndex: number,
  o: { isMine?: boolean | undefined; currentPetId?: number | undefined } = {},
): { rows: readonly UserPetModel[]; start: number } {
  // A pet whose `isShare` is undefined counts as the user's own. Without the filter, `rows` is the
  // very array passed in, not a copy.
  const rows = o.isMine === true ? pets.filter((p) => p.isShare !== true) : pets;
  // `petIndex` is a position in the unfiltered list, so after filtering it could point at a
  // different pet; the filtered list starts at 0 instead.
  let start = o.isMine === true ? 0 : petIndex;
  // Searched in the filtered rows so that the result matches the wheel. For ids 5 (shared), 7 and
  // 9 with `isMine` and `currentPetId` 9, the rows are 7 and 9 and the start is 1.
  if (o.currentPetId !== undefined) start = rows.findIndex((p) => p.id === o.currentPetId);
  // Catches the -1 of a failed search as well as a `petIndex` outside the list. With no rows the
  // start is still 0, so callers must not assume that row exists.
  if (start < 0 || start >= rows.length) start = 0;
  return { rows, start };
}

/** A dialog with a wheel of the user's pets and "确定". */
export const VlPetPick = observer(function VlPetPick(p: VlPetPickProps) {
  // The initializer runs at mount, so a later change of `isMine` or `currentPetId` does not
  // recompute the rows or move the start.
  const [{ rows, start }] = useState(() => {
    const pets = Container.find(PetService);
    return petPickRows(pets.pets, pets.petIndex, p);
  });
  // Seeded with `start` because the wheel does not report its initial row; confirming without
  // scrolling must still return the pet shown in the middle.
  const [index, setIndex] = useState(start);
  return (
    <div className={styles['box']} data-testid="VlPetPick">
      <div className={styles['title']}>请选择宠物</div>
      <div className={styles['gap']} />
      <div className={styles['wheel']}>
        {rows.length === 0 ? (
          <div className={styles['empty']}>暂无宠物</div>
        ) : (
          <VlWheel
            label="宠物"
            itemCount={rows.length}
            itemExtent={w(40)}
            initialIndex={start}
            onSelectedItemChanged={setIndex}
            itemBuilder={(i, selected) => (
              <div className={selected ? styles['row'] : `${styles['row'] ?? ''} ${styles['dim'] ?? ''}`}>
                {ImageX.network(rows[i]?.avatar ?? '', { width: w(20), height: w(20), radius: r(10), fit: 'cover' })}
                <span>{rows[i]?.name ?? ''}</span>
              </div>
            )}
          />
        )}
      </div>
      {ButtonX.primary(
        '确定',
        () => {
          // With no rows this is undefined, and the button then does nothing.
          const pet = rows[index];
          if (pet) p.onConfirm(pet);
        },
        { rounded: true, minSize: { width: w(200), height: w(44) }, testId: 'VlPetPickConfirm' },
      )}
      <button type="button" className={styles['close']} aria-label="关闭" onClick={p.onClose}>
        <GlyphView glyph={Icons.closeRounded} size={sp(22)} />
      </button>
    </div>
  );
});

/** Opens the pet picker as a dialog; `onConfirm` gets the pet and the dialog's close. */
export function showVlPetPick(
  onConfirm: (pet: UserPetModel, close: () => void) => void,
  o: { isMine?: boolean; currentPetId?: number } = {},
): DialogHandle<undefined> {
  return openDialog(
    (close) => (
      <VlPetPick
        isMine={o.isMine}
        currentPetId={o.currentPetId}
        onConfirm={(pet) => {
          // Picking does not close the dialog; the caller decides when to call `close`, for
          // example after a request has succeeded.
          onConfirm(pet, close);
        }}
        onClose={() => {
          // The cross hands its click event to `onClose`; this wrapper keeps that event from
          // reaching `close` as an argument.
          close();
        }}
      />
    ),
    {
      barrierColor: 'rgba(0, 0, 0, 0.54)',
      transition: 'scale',
      durationMs: 100,
      testId: 'VlPetPickDialog',
      label: '请选择宠物',
    },
  );
}
