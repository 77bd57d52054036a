/** The row builders of the pet form, shared with the other profile forms. */
import type { CSSProperties, ReactNode } from 'react';

import { VlInkWell } from '@/common_widgets/vl_ink_well/vl_ink_well';
import { assetImage } from '@/common_widgets/x/asset_image';
import type { Glyph } from '@/common_widgets/x/glyphs';
import { GlyphView } from '@/common_widgets/x/icon_x';
import { ImageX } from '@/common_widgets/x/image_x';
import { CommonStyle } from '@/resources/common_style';
import { r, sp, w } from '@/toolkit/screen_util';

import styles from './index.module.css';

const g = (name: string, d: string, mode: 'fill' | 'stroke' = 'stroke'): Glyph => ({ name, paths: [{ d, mode }] });

/** The form's glyphs. */
export const FormGlyphs = {
  arrowDown: g('arrowDown', 'M6 9l6 6 6-6'),
  calendar: g('calendar', 'M4 6h16v14H4zM4 10h16M8 3v5M16 3v5'),
  image: g('image', 'M4 5h16v14H4zM4 16l5-5 4 4 3-3 4 4M15 9.5a1 1 0 1 0 0.01 0'),
  edit: g('edit', 'M4 20l1-4L16 5l3 3L8 19zM14 7l3 3'),
  search: g('search', 'M10.5 4a6.5 6.5 0 1 1 0 13 6.5 6.5 0 0 1 0-13zM15.5 15.5L20 20'),
  clear: g('clear', 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zM8.5 8.5l7 7M15.5 8.5l-7 7'),
};

/** A labelled row; the star is red on required rows and transparent otherwise, so labels line up. */
export function formField(control: ReactNode, label: string, { isRequired = false }: { isRequired?: boolean } = {}) {
  return (
    <div className={styles['formField']} data-testid={`formField-${label}`}>
      <span className={styles['star']} style={{ fontSize: sp(16), color: isRequired ? 'red' : 'transparent' }}>
        *
      </span>
      <span className={styles['label']} style={{ fontSize: sp(14) }}>
        {label}
      </span>
      <div className={styles['control']}>{control}</div>
    </div>
  );
}

/** The grey rounded box of a control, with an optional glyph after it; the whole box takes the tap. */
export function inputWrapp(
  control: ReactNode,
  { icon, onTap }: { icon?: Glyph | undefined; onTap?: (() => void) | undefined } = {},
) {
  return (
    <VlInkWell className={styles['wrap']} onTap={onTap}>
      {icon ? (
        <>
          <div className={styles['wrapFill']}>{control}</div>
          <GlyphView glyph={icon} size={sp(18)} color="#616161" />
        </>
      ) : (
        control
      )}
    </VlInkWell>
  );
}

/** The look of the form's text fields: a borderless input with a 12 sp grey hint. */
export function inputDecoration(hintText: string): { placeholder: string; className: string | undefined } {
  return { placeholder: hintText, className: styles['input'] };
}

export const inputStyle = (): CSSProperties => ({ fontSize: sp(12), color: CommonStyle.black });

export const inputHintStyle = (): CSSProperties => ({ fontSize: sp(12), color: CommonStyle.gray });

/** The value, or the hint when the value is empty. */
export function fieldText(value: string, hint: string) {
  return value === '' ? <span style={inputHintStyle()}>{hint}</span> : <span style={inputStyle()}>{value}</span>;
}

/** Closes the keyboard: the focused field loses its focus. */
export function dropFocus(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/** A row of equal segments; the selected one is filled with the colour. */
export function switchField(
  color: string,
  labels: readonly string[],
  onTap: (index: number) => void,
  selected: number,
) {
  return (
    <div className={styles['segments']} role="radiogroup">
      {labels.map((label, i) => (
        <VlInkWell
          key={label}
          role="radio"
          ariaLabel={label}
          ariaChecked={i === selected}
          className={styles['segment']}
          style={{
            borderRadius: r(9),
            fontSize: sp(14),
            background: i === selected ? color : '#F0F0F0',
            color: i === selected ? '#FFFFFF' : CommonStyle.gray,
          }}
          onTap={() => {
            dropFocus();
            onTap(i);
          }}
        >
          <span data-selected={i === selected}>{label}</span>
        </VlInkWell>
      ))}
    </div>
  );
}

/** The avatar card: the picture, or an image glyph when there is none, with a pencil badge. */
export function avatarUpload(url: string, onTap: () => void) {
  const background = assetImage('assets/images/pet/AddPetphotoBackground.png');
  return (
    <VlInkWell
      className={styles['avatar']}
      style={{ borderRadius: r(15), ...(background ? { backgroundImage: `url(${background})` } : {}) }}
      onTap={onTap}
      ariaLabel="上传宠物头像"
      testId="avatarUpload"
    >
      <div className={styles['spot']}>
        {url === '' ? (
          <GlyphView glyph={FormGlyphs.image} size={sp(21)} color="#383838" />
        ) : (
          ImageX.network(url, { width: w(70), height: w(70), fit: 'cover', radius: w(35) })
        )}
        <div className={styles['pencil']} style={{ width: r(20), height: r(20) }}>
          <GlyphView glyph={FormGlyphs.edit} size={sp(15)} color="#FFFFFF" />
        </div>
      </div>
    </VlInkWell>
  );
}

/** The 70 x 70 add-picture tile of the upload rows. */
export function imgUpload(onTap: () => void) {
  return (
    <VlInkWell
      style={{ width: w(70), height: w(70), flex: 'none' }}
      onTap={onTap}
      testId="imgUpload"
      role="button"
      ariaLabel="添加图片"
    >
      {ImageX.asset(assetImage('assets/images/mine/feedbackPage/addImg.png') ?? '', {
        width: w(70),
        height: w(70),
        fit: 'contain',
      })}
    </VlInkWell>
  );
}
