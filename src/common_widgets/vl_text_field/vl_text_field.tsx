import { observer } from 'mobx-react-lite';
import {
  type ChangeEvent,
  type CompositionEvent,
  type CSSProperties,
  type ReactNode,
  useEffect,
  useRef,
  useState,
} from 'react';

import { cx, type Insets, paddingStyle } from '@/common_widgets/x/insets';
import type { TextAlign } from '@/common_widgets/x/text_x';
import { clampCharacters } from '@/utils/characters';
import { DEBOUNCE_MS, FunctionValueExt } from '@/utils/function_util';

import type { FocusNode, TextEditingController } from './text_editing_controller';
import styles from './vl_text_field.module.css';

/** The time from the last change to the on-change call. */
export const CHANGE_DEBOUNCE_MS = DEBOUNCE_MS;

export type KeyboardType = 'text' | 'multiline' | 'number' | 'phone' | 'email' | 'url';

export interface VlTextFieldProps {
  controller?: TextEditingController | undefined;
  hintText?: string | undefined;
  keyboardType?: KeyboardType | undefined;
  obscureText?: boolean | undefined;
  maxLines?: number | undefined;
  minLines?: number | undefined;
  /** The most characters the field takes, counted as a person counts them (an emoji is one). */
  maxLength?: number | undefined;
  /** Called with the text 500 ms after the last change. */
  onChanged?: ((text: string) => void) | undefined;
  onEditingComplete?: (() => void) | undefined;
  /** An `IconX` before the text. */
  prefixIcon?: ReactNode;
  radius?: number | undefined;
  backgroundColor?: string | undefined;
  textColor?: string | undefined;
  fontSize?: number | undefined;
  padding?: Insets | undefined;
  focusNode?: FocusNode | undefined;
  /** Replaces the rounded grey box. */
  boxStyle?: CSSProperties | undefined;
  /** Replaces the built input look (hint colour, border). */
  inputStyle?: CSSProperties | undefined;
  textAlign?: TextAlign | undefined;
  height?: number | undefined;
  minHeight?: number | undefined;
  testId?: string | undefined;
}

/** The keyboard a field opens: the given type, else text for one line and multiline for more. */
export function keyboardOf(keyboardType: KeyboardType | undefined, maxLines: number | undefined): KeyboardType {
  return keyboardType ?? ((maxLines ?? 1) === 1 ? 'text' : 'multiline');
}

const inputModes: Record<KeyboardType, 'text' | 'numeric' | 'tel' | 'email' | 'url'> = {
  text: 'text',
  multiline: 'text',
  number: 'numeric',
  phone: 'tel',
  email: 'email',
  url: 'url',
};

/** A text input in a rounded grey box. */
export const VlTextField = observer(function VlTextField(p: VlTextFieldProps) {
  const [own, setOwn] = useState('');
  const text = p.controller ? p.controller.text : own;
  const onChangedRef = useRef(p.onChanged);
  useEffect(() => {
    onChangedRef.current = p.onChanged;
  });
  // a change still waiting when the field leaves is not reported to a page that may be gone
  useEffect(
    () => () => {
      onChangedRef.current = undefined;
    },
    [],
  );
  // one debounce for the field's life; it calls whichever on-change the latest render gave
  const [notify] = useState(() =>
    FunctionValueExt.debounce((value: string) => {
      onChangedRef.current?.(value);
    }),
  );
  const accept = (typed: string) => {
    const value = p.maxLength === undefined ? typed : clampCharacters(typed, p.maxLength);
    if (p.controller) p.controller.setText(value);
    else setOwn(value);
    notify(value);
  };
  // the limit waits for an input method to finish composing, then cuts what it gave
  const composing = useRef(false);
  const change = (e: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    if (!composing.current) {
      accept(e.target.value);
      return;
    }
    if (p.controller) p.controller.setText(e.target.value);
    else setOwn(e.target.value);
  };
  const compositionStart = () => {
    composing.current = true;
  };
  const compositionEnd = (e: CompositionEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    composing.current = false;
    accept(e.currentTarget.value);
  };
  const keyboard = keyboardOf(p.keyboardType, p.maxLines);
  const box: CSSProperties = { ...p.boxStyle };
  if (!p.boxStyle) {
    if (p.backgroundColor !== undefined) box.background = p.backgroundColor;
    if (p.radius !== undefined) box.borderRadius = p.radius;
  }
  if (p.padding) Object.assign(box, paddingStyle(p.padding));
  if (p.height !== undefined) box.height = p.height;
  box.minHeight = p.minHeight ?? 0;
  const inputStyle: CSSProperties = { ...p.inputStyle, textAlign: p.textAlign ?? 'start' };
  if (p.textColor !== undefined) inputStyle.color = p.textColor;
  if (p.fontSize !== undefined) inputStyle.fontSize = p.fontSize;
  const ref = (el: HTMLInputElement | HTMLTextAreaElement | null) => {
    if (p.focusNode) p.focusNode.element = el;
  };
  const focusHandlers = {
    onFocus: () => {
      if (p.focusNode) p.focusNode.hasFocus = true;
    },
    onBlur: () => {
      if (p.focusNode) p.focusNode.hasFocus = false;
    },
  };
  const common = {
    className: styles['input'],
    style: inputStyle,
    value: text,
    placeholder: p.hintText,
    // digits are one unit each: the browser's own limit holds there
    maxLength: keyboard === 'number' || keyboard === 'phone' ? p.maxLength : undefined,
    onChange: change,
    onCompositionStart: compositionStart,
    onCompositionEnd: compositionEnd,
    inputMode: inputModes[keyboard],
    'data-keyboard': keyboard,
    ...focusHandlers,
  };
  return (
    <div className={cx(styles['box'], !p.boxStyle && styles['fill'])} style={box} data-testid={p.testId}>
      {p.prefixIcon !== undefined && <span className={styles['prefix']}>{p.prefixIcon}</span>}
      {keyboard === 'multiline' ? (
        <textarea ref={ref} rows={p.minLines ?? p.maxLines ?? 2} {...common} />
      ) : (
        <input
          ref={ref}
          type={p.obscureText ? 'password' : keyboard === 'email' ? 'email' : 'text'}
          autoCorrect={p.obscureText ? 'off' : undefined}
          enterKeyHint="done"
          onKeyDown={(e) => {
            if (e.key === 'Enter') p.onEditingComplete?.();
          }}
          {...common}
        />
      )}
    </div>
  );
});
