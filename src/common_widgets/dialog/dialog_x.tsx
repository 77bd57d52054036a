/*
 * Builds the app's modal cards and bottom sheets and hands them to `openDialog` as render
 * functions, together with options for placement, barrier and transition. The host passes a
 * `close` callback into the render function, and a button's handler decides whether to call it,
 * the caller's action, or both. The confirm, gradient and share methods return a promise derived
 * from the dialog's `result`; the notice, row sheet and detail methods return nothing. Callers
 * reach the methods through `DialogX.to`, which keeps no state between calls.
 */
import type { ReactNode } from 'react';

import { VlInkWell } from '@/common_widgets/vl_ink_well/vl_ink_well';
import { assetImage } from '@/common_widgets/x/asset_image';
import { ButtonX } from '@/common_widgets/x/button_x';
import { Icons } from '@/common_widgets/x/glyphs';
import { GlyphView } from '@/common_widgets/x/icon_x';
import { ImageX } from '@/common_widgets/x/image_x';
import { insets } from '@/common_widgets/x/insets';
import { TextX } from '@/common_widgets/x/text_x';
import { r, screenWidth, sp, w } from '@/toolkit/screen_util';

import { openDialog } from './dialog_host';
import styles from './dialog_x.module.css';

export type ShareType = 'wechat' | 'qrCode' | 'link' | 'firends';

export interface ConfirmOptions {
  /**
   * Left undefined or empty, no message block is drawn.
   */
  message?: string | undefined;
  confirmText?: string;
  /** "" leaves out the cancel button. */
  cancelText?: string;
  onConfirm?: () => void;
  /**
   * Runs from the cancel button only; closing the card another way does not go through it.
   */
  onCancel?: () => void;
  /** False keeps the card open after the confirm button (true by default). */
  closeOnConfirm?: boolean;
}

/**
 * Both flags count as true when left out, so a plain notice has a close button and a dismissible
 * barrier.
 */
export interface NoticeOptions {
  barrierDismissible?: boolean;
  onConfirm?: () => void;
  showClose?: boolean;
}

export interface GradientOptions {
  cancelText?: string;
  confirmText?: string;
  /**
   * Drawn only when `message` is missing or empty.
   */
  content?: ReactNode;
  /** Card height in design units (373 when none). */
  height?: number;
  /**
   * A non-empty message wins over `content`; the two are not shown together.
   */
  message?: string | undefined;
  onCancel?: () => void;
  /**
   * The cancel button must be asked for: without this flag `cancelText` and `onCancel` have no
   * effect.
   */
  showCancel?: boolean;
}

/** Height of a bottom sheet of `rows` rows, in design units. */
export const bottomSheetHeight = (rows: number): number => 68 + rows * 60.5;

/** The outline of the gradient card in its 327 x H box: a rounded card whose top edge steps up into a tab. */
export function gradientCardPath(H: number): string {
  // Only the lower edge follows H; the tab and the upper corners keep fixed coordinates. For H =
  // 373 the right side runs straight down to 348 and its corner curve ends on the bottom edge at
  // 373. H must exceed about 93.5, since the upper right corner ends at 68.4326 and the lower one
  // starts at H - 25; below that the side would run back upwards.
  return [
    'M24.4226 0',
    'L92.5895 0',
    'C101.789 0 110.478 4.22412 116.16 11.4582',
    'L136.396 37.22',
    'C139.764 41.5068 144.913 44.01 150.364 44.01',
    'L302 44.01',
    'C316 44.01 327 54.9444 327 68.4326',
    `L327 ${H - 25}`,
    `C327 ${H - 11} 316 ${H} 302 ${H}`,
    `L24.4226 ${H}`,
    `C10.9344 ${H} 0 ${H - 11} 0 ${H - 25}`,
    'L0 24.4226',
    'C0 10.9344 10.9344 0 24.4226 0',
    'Z',
  ].join(' ');
}

/**
 * Shared by the confirm and gradient cards so that their buttons have the same minimum width.
 * `w(100)` is worked out once, when the module loads, not at each render.
 */
const pillButton = { minSize: { width: w(100) }, rounded: true } as const;

/**
 * The card behind both the confirm and the notice dialog. It holds no state and never closes
 * itself: the three callbacks have to do that. An empty title, message or cancel text removes its
 * element instead of leaving a blank one.
 */
function ConfirmCard(props: {
  title: string;
  message?: string | undefined;
  confirmText: string;
  cancelText?: string | undefined;
  showClose: boolean;
  onConfirm: () => void;
  onCancel: () => void;
  onClose: () => void;
}) {
  // One value for both buttons, so confirm and cancel stay equally tall and padded.
  const padding = insets.symmetric({ horizontal: w(20), vertical: w(10) });
  return (
    <div className={styles['card']} data-testid="ConfirmCard">
      {props.title !== '' && <div className={styles['cardTitle']}>{TextX.titleSmall(props.title)}</div>}
      {props.message && <div className={styles['cardMessage']}>{TextX.bodyLarge(props.message)}</div>}
      <div className={styles['buttons']}>
        {ButtonX.primary(props.confirmText, props.onConfirm, {
          ...pillButton,
          textWeight: 700,
          innerPadding: padding,
          testId: 'dialog-confirm',
        })}
        {props.cancelText ? (
          <ButtonX
            type="outlined"
            text={props.cancelText}
            {...pillButton}
            innerPadding={padding}
            onPressed={props.onCancel}
            testId="dialog-cancel"
          />
        ) : null}
      </div>
      {props.showClose && (
        <button type="button" className={styles['close']} aria-label="关闭" onClick={props.onClose}>
          <GlyphView glyph={Icons.closeRounded} size={sp(24)} />
        </button>
      )}
    </div>
  );
}

/**
 * The height is computed from the number of rows, not measured: three rows give 68 + 3 × 60.5 =
 * 249.5 design units, which `w` then scales. A null entry still counts as a row and gets its own
 * wrapper. Rows are keyed by position, so state inside a row stays with its place if the list is
 * reordered.
 */
function SheetBody({ rows, close }: { rows: readonly ReactNode[]; close: () => void }) {
  return (
    <div className={styles['sheet']} style={{ height: w(bottomSheetHeight(rows.length)) }} data-testid="BottomSheet">
      <div className={styles['sheetRows']}>
        {rows.map((row, i) => (
          <div key={i} className={styles['sheetRow']}>
            {row}
          </div>
        ))}
      </div>
      <div className={styles['sheetBand']} />
      <ButtonX
        type="general"
        text="取消"
        className={styles['sheetCancel']}
        backgroundColor="#FFFFFF"
        minSize={{ height: w(50) }}
        onPressed={close}
      />
    </div>
  );
}

/** The app's standard dialogs and sheets. */
export class DialogX {
  /**
   * Gives a new instance on each access; as the class has no fields, instances are interchangeable
   * and need not be kept.
   */
  static get to(): DialogX {
    return new DialogX();
  }

  /** A centred card; the barrier does not close it, Back does. Resolves when it closes. */
  showConfirmDialog(title: string, o: ConfirmOptions = {}): Promise<void> {
    // The defaults use `??`, so an empty `cancelText` passes through as "" and `ConfirmCard` then
    // drops the button, while an undefined one becomes "取消".
    const d = openDialog(
      (close) => (
        <ConfirmCard
          title={title}
          message={o.message}
          confirmText={o.confirmText ?? '确认'}
          cancelText={o.cancelText ?? '取消'}
          showClose={false}
          onConfirm={() => {
            // Only an explicit `false` keeps the card; undefined closes it. Closing comes before
            // the action, so an action that throws cannot prevent the close call.
            if (o.closeOnConfirm !== false) close();
            o.onConfirm?.();
          }}
          onCancel={() => {
            // Cancel closes whatever `closeOnConfirm` says, again before the caller's action.
            close();
            o.onCancel?.();
          }}
          onClose={close}
        />
      ),
      { barrierDismissible: false, transition: 'scale', durationMs: 100, testId: 'ConfirmDialog', label: title },
    );
    // The result's value is dropped: the caller learns that the card has closed, not which button
    // did it. A rejection would still pass through.
    return d.result.then(() => undefined);
  }

  /** The confirm card with the one button "确认". */
  showNoticeDialog(message: string, title: string, o: NoticeOptions = {}): void {
    // The message comes before the title here, unlike in `showConfirmDialog`, and both are
    // strings, so swapped arguments still compile. The close button gets the bare `close`, so
    // `onConfirm` runs from the confirm button alone.
    openDialog(
      (close) => (
        <ConfirmCard
          title={title}
          message={message}
          confirmText="确认"
          cancelText=""
          showClose={o.showClose ?? true}
          onConfirm={() => {
            close();
            o.onConfirm?.();
          }}
          onCancel={close}
          onClose={close}
        />
      ),
      { barrierDismissible: o.barrierDismissible ?? true, testId: 'NoticeDialog', label: title },
    );
  }

  /** The tab-shaped gradient card; its buttons only call their actions, closing is the caller's. */
  showGradientDialog(onConfirm: () => void, title: string, o: GradientOptions = {}): Promise<void> {
    // H stays in design units for the outline and the `viewBox`, while the elements use `w(H)`;
    // both must come from the same value or the shape no longer fits its box. The body takes `w(H)
    // - w(100)`, so a default card leaves it 273 design units when scaling is proportional.
    const H = o.height ?? 373;
    // Without a resolved picture the card is drawn without the cat.
    const cat = assetImage('assets/images/common/img_dialog_cat.png');
    // This render function ignores the `close` it is offered, so neither button ends the dialog.
    // The title sits in a button-styled chip whose handler does nothing.
    const d = openDialog(
      () => (
        <div className={styles['gradient']} style={{ height: w(H) }} data-testid="GradientCard">
          <svg
            className={styles['gradientShape']}
            viewBox={`0 0 327 ${H}`}
            preserveAspectRatio="none"
            aria-hidden="true"
          >
            <defs>
              <linearGradient
                id="gradientCardFill"
                gradientUnits="userSpaceOnUse"
                x1="35.7378"
                y1="100.2512"
                x2="327"
                y2="472.6953"
              >
                <stop offset="0" stopColor="#FFF2FC" />
                <stop offset="1" stopColor="#C4FFF1" />
              </linearGradient>
            </defs>
            <path d={gradientCardPath(H)} fill="url(#gradientCardFill)" />
          </svg>
          {cat && <img className={styles['cat']} src={cat} alt="" />}
          <div className={styles['chip']}>
            {ButtonX.primary(title, () => undefined, { rounded: true, icon: Icons.lightbulbOutline })}
          </div>
          <div className={styles['gradientBody']} style={{ height: w(H) - w(100) }} data-testid="GradientBody">
            <div className={styles['gradientContent']}>
              {o.message ? (
                <div className={styles['gradientMessage']}>{TextX.bodyLarge(o.message, { textAlign: 'center' })}</div>
              ) : (
                o.content
              )}
            </div>
            <div className={styles['buttons']}>
              {o.showCancel && (
                <ButtonX
                  type="outlined"
                  text={o.cancelText ?? '取消'}
                  {...pillButton}
                  innerPadding={insets.symmetric({ horizontal: w(16), vertical: w(8) })}
                  onPressed={() => o.onCancel?.()}
                  testId="dialog-cancel"
                />
              )}
              {ButtonX.primary(o.confirmText ?? '确认', onConfirm, {
                ...pillButton,
                innerPadding: insets.symmetric({ horizontal: w(16), vertical: w(8) }),
                testId: 'dialog-confirm',
              })}
            </div>
            <div className={styles['gap10']} />
          </div>
        </div>
      ),
      { barrierDismissible: true, testId: 'GradientDialog', label: title },
    );
    // Settles when the dialog closes, not when confirm is pressed, so awaiting it says nothing
    // about the choice made.
    return d.result.then(() => undefined);
  }

  /** A white sheet of the rows above a "取消" button; rows built from a function get the sheet's close. */
  showBottomSheet(rows: readonly ReactNode[] | ((close: () => void) => readonly ReactNode[])): void {
    // A row function runs inside the render, so it may be called more than once and should only
    // build nodes. Rows passed as an array get no `close` and leave closing to the cancel button
    // or the barrier.
    openDialog((close) => <SheetBody rows={typeof rows === 'function' ? rows(close) : rows} close={close} />, {
      placement: 'bottom',
      barrierDismissible: true,
      durationMs: 200,
      testId: 'BottomSheetLayer',
    });
  }

  /** A tall card with a title bar and the content scrolling under it. */
  showDetaliyDialog(content: ReactNode, title: string): void {
    // When the picture does not resolve, no inline style is set and the class alone gives the
    // look.
    const background = assetImage('assets/images/doctor/bbb.jpg');
    openDialog(
      (close) => (
        <div
          className={styles['detail']}
          style={background ? { backgroundImage: `url("${background}")` } : undefined}
          data-testid="DetailCard"
        >
          <div className={styles['detailBar']}>
            <span className={styles['detailTitle']}>{title}</span>
            <VlInkWell className={styles['detailClose']} onTap={close} role="button" ariaLabel="关闭">
              <GlyphView glyph={Icons.closeRounded} size={sp(24)} />
            </VlInkWell>
          </div>
          <div className={styles['detailBody']}>{content}</div>
        </div>
      ),
      { barrierDismissible: true, barrierColor: 'rgba(0, 0, 0, 0.54)', durationMs: 200, testId: 'DetailDialog' },
    );
  }

  /** The share sheet: a choice calls `onChoice` and leaves the sheet open; resolves when it closes. */
  showShareDialog(onChoice: (type: ShareType) => void): Promise<void> {
    // The array order is the display order. `type` is both the React key and the value handed to
    // `onChoice`, so it has to stay unique within the list.
    const choices: { type: ShareType; name: string; picture: string }[] = [
      { type: 'wechat', name: '微信', picture: 'assets/images/common/img_share_wechat.png' },
      { type: 'qrCode', name: '二维码', picture: 'assets/images/common/img_share_code.png' },
      { type: 'link', name: '链接', picture: 'assets/images/common/img_share_link.png' },
    ];
    // The button at the foot spans the screen less 17 design units on each side: on a 375 px wide
    // screen where `w(17)` is 17 px, that is 341 px.
    const d = openDialog(
      (close) => (
        <div className={styles['share']} data-testid="ShareSheet">
          <div className={styles['shareTitle']}>分享</div>
          <div className={styles['shareChoices']}>
            {choices.map((c) => (
              <VlInkWell
                key={c.type}
                className={styles['shareChoice']}
                onTap={() => {
                  onChoice(c.type);
                }}
                role="button"
                ariaLabel={c.name}
              >
                {ImageX.asset(assetImage(c.picture) ?? '', {
                  width: w(56),
                  height: w(56),
                  radius: r(100),
                  fit: 'cover',
                })}
                <span>{c.name}</span>
              </VlInkWell>
            ))}
          </div>
          {ButtonX.secondary('关闭', {
            rounded: true,
            minSize: { width: screenWidth() - 2 * w(17) },
            onPressed: close,
          })}
        </div>
      ),
      { placement: 'bottom', barrierDismissible: true, durationMs: 200, testId: 'ShareSheetLayer', label: '分享' },
    );
    // Carries no choice; selections reach the caller only through `onChoice`, possibly several
    // times before this resolves.
    return d.result.then(() => undefined);
  }
}
