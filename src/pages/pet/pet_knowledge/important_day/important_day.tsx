/*
 * The three components share one bloc, created by ImportantDay and passed down to the cards. The
 * form writes its text and date into that bloc and the buttons call its methods; the reloaded list
 * and the adding flag then come back as observables and redraw the panel. No card keeps local
 * state, so a half-filled entry belongs to the bloc and not to the card on screen.
 */
import { observer } from 'mobx-react-lite';

import { useBloc } from '@/common/base/use_bloc';
import { VlInkWell } from '@/common_widgets/vl_ink_well/vl_ink_well';
import { ButtonX } from '@/common_widgets/x/button_x';
import { GlyphView } from '@/common_widgets/x/icon_x';
import type { ImportantDayModel } from '@/model/important_day_model';
import { fieldText, inputDecoration, inputStyle, inputWrapp } from '@/pages/pet/pet_add/widgets';
import { PetGlyphs } from '@/pages/pet/widgets/pet_glyphs';
import { sp } from '@/toolkit/screen_util';

import styles from './important_day.module.css';
import { ImportantDayBloc } from './important_day_bloc';

/**
 * An observer of its own, because MobX tracks only what a component reads during its own render
 * and b.date is read in here.
 */
const NewDayCard = observer(function NewDayCard({ b }: { b: ImportantDayBloc }) {
  // Supplies the placeholder and possibly a class; without one the input uses this module's own
  // style.
  const decoration = inputDecoration('如领养日/摔破花瓶日/绝育日等');
  return (
    <div className={styles['card']} data-testid="NewDayCard">
      <div className={styles['header']}>
        添加纪念日
        <ButtonX
          type="text"
          text="提交"
          icon={PetGlyphs.checkCircle}
          onPressed={() => void b.submit()}
          testId="DaySubmit"
        />
      </div>
      <div className={styles['body']}>
        <div className={styles['row']}>
          <span className={styles['label']}>日期</span>
          <div className={styles['box']} data-testid="DayDate">
            {inputWrapp(fieldText(b.date, '选择日期'), { icon: PetGlyphs.dateRange, onTap: () => void b.pickDate() })}
          </div>
        </div>
        <div className={styles['row']}>
          <span className={styles['label']}>当天是什么纪念日</span>
          <div className={styles['box']}>
            {inputWrapp(
              <input
                className={decoration.className ?? styles['input']}
                placeholder={decoration.placeholder}
                style={inputStyle()}
                value={b.contentController.text}
                onChange={(e) => {
                  // The field is controlled: a keystroke goes into the controller and the value is
                  // read back from it. submit takes its text from the same controller, and
                  // clearing that after a save empties the field.
                  b.contentController.setText(e.target.value);
                }}
                data-testid="DayContent"
              />,
            )}
          </div>
        </div>
      </div>
    </div>
  );
});

/**
 * Works from the day passed in and touches the bloc only when the delete button is pressed.
 */
function DayCard({ b, day, index }: { b: ImportantDayBloc; day: ImportantDayModel; index: number }) {
  // The heading number is just the place in the list, while deletion goes by id. Once the second
  // of three days is deleted and the list reloaded, the former third is headed 纪念日2.
  return (
    <div className={styles['card']} data-testid="DayCard">
      <div className={styles['header']}>
        {'纪念日' + String(index + 1)}
        <ButtonX
          type="text"
          text="删除"
          icon={PetGlyphs.removeCircle}
          onPressed={() => void b.remove(day.id)}
          testId="DayDelete"
        />
      </div>
      <div className={styles['body']}>
        <div className={styles['row']}>
          <span className={styles['label']}>日期</span>
          <div className={styles['box']}>{inputWrapp(<span style={inputStyle()}>{day.date}</span>)}</div>
        </div>
        <div className={styles['row']}>
          <span className={styles['label']}>当天是什么纪念日</span>
          <div className={styles['box']}>{inputWrapp(<span style={inputStyle()}>{day.content}</span>)}</div>
        </div>
      </div>
    </div>
  );
}

/** A pet's important days, the form of a new one on top; one controller per pet id. */
export const ImportantDay = observer(function ImportantDay({ petId }: { petId: number }) {
  const b = useBloc(() => new ImportantDayBloc(petId), { tag: `important_day_${String(petId)}` });
  // The list is keyed by id, so after a reload React matches the remaining cards to the same days
  // even when their numbers shift.
  return (
    <div className={styles['panel']} data-testid="ImportantDay">
      <VlInkWell
        className={styles['add']}
        onTap={() => {
          // Only sets the flag to true, so tapping again while the form is open leaves its entries
          // alone.
          b.startAdding();
        }}
        role="button"
        testId="DayAdd"
      >
        添加纪念日
        <GlyphView glyph={PetGlyphs.addCircleOutline} size={sp(24)} />
      </VlInkWell>
      {b.adding && <NewDayCard b={b} />}
      <div className={styles['list']}>
        {b.days.map((d, i) => (
          <DayCard key={d.id} b={b} day={d} index={i} />
        ))}
      </div>
    </div>
  );
});
