/*
 * Renders the questions from the bloc and passes edits straight back to it, so the component holds
 * no form state. The bloc fills in the options and the stored answers once they are read, and
 * nothing is sent until the confirm button calls submit, which checks both answers first.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';

import { useBloc } from '@/common/base/use_bloc';
import { VlTextField } from '@/common_widgets/vl_text_field/vl_text_field';
import { assetImage } from '@/common_widgets/x/asset_image';
import { ButtonX } from '@/common_widgets/x/button_x';
import { insets } from '@/common_widgets/x/insets';
import { sp, w } from '@/toolkit/screen_util';

import styles from './base_info.module.css';
import { BaseInfoBloc } from './base_info_bloc';

const titleStyle: CSSProperties = { fontSize: sp(16), fontWeight: 'bold' };

/** The nickname the pet gives its owner and, for an own pet, its personality; one controller per pet id. */
export const BaseInfo = observer(function BaseInfo({ petId }: { petId: number }) {
  const b = useBloc(() => new BaseInfoBloc(petId), { tag: `base_info_${String(petId)}` });
  // The pet is looked up once, when the bloc is built; if none is found the questions show an
  // empty name.
  const name = b.pet?.name ?? '';
  const heart = assetImage('assets/images/pet/heart.png');
  // The personality question appears whenever isShare is undefined, which includes a pet that was
  // not found. Where it is left out, submit still needs a typeId, which then comes from the first
  // option or the stored record.
  return (
    <div className={styles['panel']} data-testid="BaseInfo">
      <div style={titleStyle}>{`1、"${name}"如何称呼你呢?(例如:妈妈、爸爸、主人、铲屎官)”`}</div>
      <div className={styles['gap5']} />
      <VlTextField
        controller={b.nicknameController}
        hintText="请输入称呼"
        maxLines={1}
        padding={insets.symmetric({ horizontal: w(17), vertical: w(10) })}
        onChanged={(text) => {
          // This report arrives with a delay, so submit reads the controller's text instead of
          // relying on it.
          b.onNicknameChanged(text);
        }}
        testId="KnowNickname"
      />
      {b.pet?.isShare === undefined && (
        <>
          <div className={styles['gap17']} />
          <div style={titleStyle}>{`2、可以告诉我"${name}"是什么样的性格吗?`}</div>
          <div className={styles['gap5']} />
          <div className={styles['selectBox']}>
            <select
              className={b.typeId === '' ? `${styles['select']} ${styles['hint']}` : styles['select']}
              value={b.typeId}
              onChange={(e) => {
                // The value is the option's id as text, which submit turns into a number. The
                // empty entry is disabled, so a choice can be changed but not taken back.
                b.setTypeId(e.target.value);
              }}
              aria-label="性格"
              data-testid="KnowPersonality"
            >
              <option value="" disabled>
                请选择Ta的性格
              </option>
              {b.options.map((o) => (
                <option key={o.id} value={o.id}>
                  {o.name}
                </option>
              ))}
            </select>
          </div>
        </>
      )}
      <div className={styles['bottom']}>
        <div className={styles['reward']}>
          完成填写“宝贝知多少”亲密度+10
          {heart && <img className={styles['heart']} src={heart} alt="" />}
        </div>
        {ButtonX.primary('确定', () => void b.submit(), {
          rounded: true,
          minSize: { width: w(380), height: w(44) },
          testId: 'KnowSubmit',
        })}
      </div>
    </div>
  );
});
