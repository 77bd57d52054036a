import { action, observable } from 'mobx';
import { observer } from 'mobx-react-lite';

import headerImage from '@/assets/images/common/img_app_update.svg';
import { ButtonX } from '@/common_widgets/x/button_x';
import type { UpdatePromptOptions } from '@/service/app_update_flow';

import styles from './update_widget.module.css';

/** What the update flow shows: the dialog takes the options the flow defines. */
export type UpdateWidgetOptions = UpdatePromptOptions;

/** The content's state, made together with the dialog so the download progress can be set from outside. */
export class UpdateWidgetState {
  readonly options: UpdateWidgetOptions;
  /** −1 while no download runs, else 0 to 1. */
  @observable accessor progress = -1;

  constructor(options: UpdateWidgetOptions) {
    this.options = options;
  }

  @action setProgress(progress: number): void {
    this.progress = Number.isFinite(progress) ? progress : 0;
  }
}

/** The percentage shown on the bar: whole percents, "100%" from 1 on. */
export function percentText(progress: number): string {
  if (progress >= 1) return '100%';
  // a small bias so that 0.29 (29 / 100) shows 29, not 28
  return `${Math.max(0, Math.floor(progress * 100 + 1e-9))}%`;
}

export interface UpdateWidgetProps {
  state: UpdateWidgetState;
  width: number;
  onClose: () => void;
}

/** The update dialog's content: header with the title, the text, the update button or the progress bar, the close icon. */
export const UpdateWidget = observer(function UpdateWidget({ state, width, onClose }: UpdateWidgetProps) {
  const o = state.options;
  const progress = state.progress;
  return (
    <div className={styles['column']} style={{ width }} data-testid="UpdateWidget">
      <div className={styles['header']}>
        <img className={styles['headerImage']} src={headerImage} alt="" draggable={false} />
        <span className={styles['title']}>{o.title}</span>
      </div>
      <div className={styles['body']} style={{ borderRadius: `0 0 ${o.radius}px ${o.radius}px` }}>
        <div className={styles['content']} tabIndex={0} aria-label="更新说明">
          {o.content}
        </div>
        {o.updateButton &&
          (progress < 0 ? (
            <div className={styles['buttonRow']}>
              {ButtonX.primary('更新', o.onUpdate, { rounded: true, className: styles['updateButton'] })}
            </div>
          ) : (
            <div className={styles['progressRow']}>
              <div
                className={styles['progress']}
                role="progressbar"
                aria-valuemin={0}
                aria-valuemax={100}
                aria-valuenow={Math.round(Math.min(1, progress) * 100)}
              >
                <div
                  className={styles['progressFill']}
                  style={{ width: `${Math.min(1, progress) * 100}%`, background: o.progressColor }}
                />
                <span className={styles['percent']}>{percentText(progress)}</span>
              </div>
            </div>
          ))}
      </div>
      {!o.forced && (
        <ButtonX
          type="icon"
          className={styles['close']}
          ariaLabel="关闭"
          onPressed={onClose}
          child={
            <svg viewBox="0 0 30 30" aria-hidden="true">
              <circle cx="15" cy="15" r="13.5" fill="none" stroke="#fff" strokeWidth="2" />
              <path d="M10 10 L20 20 M20 10 L10 20" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
            </svg>
          }
        />
      )}
    </div>
  );
});
