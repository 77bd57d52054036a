/*
 * Draws the pet's entries from a PetFormBloc and sends taps and typing back to it. The components
 * are observers, so a change to an observable entry redraws the row that shows it. With a petId
 * the form edits: the breed row loses its arrow and its tap, and the button's label changes.
 * Nothing leaves the form until the submit button, where _onSubmit either returns a complete map
 * for onSave or has already shown a toast.
 */
import { observer } from 'mobx-react-lite';

import { useBloc } from '@/common/base/use_bloc';
import { AreaPicker } from '@/common_widgets/picker/area_picker/area_picker';
import type { TextEditingController } from '@/common_widgets/vl_text_field/text_editing_controller';
import { assetImage } from '@/common_widgets/x/asset_image';
import { ButtonX } from '@/common_widgets/x/button_x';
import type { PetInfoParams } from '@/network/api/pet_api';
import { screenWidth, sp, w } from '@/toolkit/screen_util';

import styles from './pet_form.module.css';
import { NAME_MAX_LENGTH, PetFormBloc } from './pet_form_bloc';
import {
  avatarUpload,
  dropFocus,
  fieldText,
  formField,
  FormGlyphs,
  inputDecoration,
  inputHintStyle,
  inputStyle,
  inputWrapp,
  switchField,
} from './widgets';

/**
 * Fills the chosen segment of the three switches. Their setters receive the index of the tapped
 * label, so the order of the labels is the value sent: 母 is 0 and 公 is 1, 否 is 0 and 是 is 1.
 * Swapping labels would swap the saved meaning.
 */
const CYAN = '#00BAAD';

/** A one-line field of the form on a text controller; `maxLength` counts characters, not code units. */
const FormInput = observer(function FormInput(p: {
  controller: TextEditingController;
  hint: string;
  maxLength?: number;
  /**
   * Only asks for a decimal keypad. Other characters can still be typed or pasted, and are refused
   * at submit.
   */
  numeric?: boolean;
  testId: string;
}) {
  // The input shows the controller's text, not its own, so characters cut off below disappear from
  // the field at once.
  return (
    <input
      {...inputDecoration(p.hint)}
      style={{ fontSize: sp(14) }}
      value={p.controller.text}
      inputMode={p.numeric ? 'decimal' : 'text'}
      data-testid={p.testId}
      onChange={(e) => {
        // Splits by code point, so an emoji made of two code units counts as one character and is
        // not cut in half. With a limit of 8, nine characters keep the first eight.
        const chars = Array.from(e.target.value);
        const max = p.maxLength;
        p.controller.setText(max !== undefined && chars.length > max ? chars.slice(0, max).join('') : e.target.value);
      }}
    />
  );
});

export interface PetFormProps {
  /** Takes the finished save map. */
  onSave: (params: PetInfoParams) => void;
  /** The pet to edit; absent when adding. */
  petId?: number | undefined;
}

/** The pet's profile form: avatar, nickname, breed, birthday, region, weight and the three flags. */
export const PetForm = observer(function PetForm({ onSave, petId }: PetFormProps) {
  const b = useBloc(() => new PetFormBloc(petId));
  const header = assetImage('assets/images/pet/AddPetInfoBackground_01.png');
  // Follows the bloc's pid, which is not observable: the mode is settled by the petId the bloc was
  // built with and does not switch while the form is open.
  const editing = b.isEditing;
  return (
    <div className={styles['form']} data-testid="PetForm">
      <div className={styles['header']} style={header ? { backgroundImage: `url(${header})` } : undefined}>
        {avatarUpload(b.avatar, () => {
          b.onAvatarTap();
        })}
      </div>
      <div className={styles['panel']}>
        {formField(
          inputWrapp(
            <FormInput
              controller={b.nameController}
              hint="请输入您的宠物昵称"
              maxLength={NAME_MAX_LENGTH}
              testId="petName"
            />,
          ),
          '宠物昵称',
          { isRequired: true },
        )}
        {formField(
          inputWrapp(<div data-testid="petBreed">{fieldText(b.breedName, '请选择宠物品种')}</div>, {
            icon: editing ? undefined : FormGlyphs.arrowDown,
            onTap: editing
              ? undefined
              : () => {
                  // The focus goes first, so the keyboard is not left open over the breed page.
                  dropFocus();
                  void b.onBreedTap();
                },
          }),
          '宠物品种',
          { isRequired: true },
        )}
        {formField(
          inputWrapp(<div data-testid="petBirthday">{fieldText(b.birthday, '选择日期')}</div>, {
            icon: FormGlyphs.calendar,
            onTap: () => {
              void b.onDateTap();
            },
          }),
          '出生日期',
          { isRequired: true },
        )}
        {formField(
          inputWrapp(
            <AreaPicker
              defaultAreaId={b.area_id}
              textStyle={inputStyle()}
              hintStyle={inputHintStyle()}
              onConfirm={(result) => {
                // Only the id is kept; it returns to the picker as defaultAreaId on the next draw.
                b.setAreaId(result.areaId);
              }}
            />,
            { icon: FormGlyphs.arrowDown },
          ),
          '所在地',
          { isRequired: true },
        )}
        {formField(
          inputWrapp(
            <FormInput controller={b.weightController} hint="请输入您的宠物体重" numeric testId="petWeight" />,
          ),
          '宠物体重(kg)',
          { isRequired: true },
        )}
        {formField(
          switchField(CYAN, ['母', '公'], (i) => b.setGender(i), b.gender),
          '宠物性别',
        )}
        {formField(
          switchField(CYAN, ['否', '是'], (i) => b.setSterilization(i), b.sterilization),
          '是否绝育',
        )}
        {formField(
          switchField(CYAN, ['否', '是'], (i) => b.setVaccinum(i), b.vaccinum),
          '是否疫苗',
        )}
        {formField(
          inputWrapp(<FormInput controller={b.diseaseController} hint="选填" testId="petDisease" />),
          '疾病史',
        )}
      </div>
      <div className={styles['footer']} />
      <div className={styles['submit']}>
        {ButtonX.primary(
          editing ? '保存' : '下一步',
          () => {
            dropFocus();
            // An undefined result means the user has already seen the toast for the failed entry,
            // so nothing more is shown here.
            const params = b._onSubmit();
            if (params) onSave(params);
          },
          { rounded: true, minSize: { width: screenWidth() - 2 * w(37) }, testId: 'petFormSubmit' },
        )}
      </div>
    </div>
  );
});
