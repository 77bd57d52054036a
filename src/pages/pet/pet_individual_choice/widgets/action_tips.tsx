/*
 * Stretches an SVG bubble behind the text; one colour serves the faint fill, the stronger outline
 * and the text at full strength.
 */
import styles from './action_tips.module.css';

export interface ActionTipsProps {
  color: string;
  text: string;
}

/** A speech bubble in the given colour with the text over it. */
export function ActionTips({ color, text }: ActionTipsProps) {
  // With preserveAspectRatio "none" the drawing fills whatever box the stylesheet gives it, tail
  // included.
  return (
    <div className={styles['tips']} data-testid="ActionTips">
      <svg className={styles['bubble']} viewBox="0 0 376 148" preserveAspectRatio="none" aria-hidden="true">
        <path
          d="M42 18H334A22 22 0 0 1 356 40V85A22 22 0 0 1 334 107H110L108 125L77 107H42A22 22 0 0 1 20 85V40A22 22 0 0 1 42 18Z"
          fill={color}
          fillOpacity={0.2}
          stroke={color}
          strokeOpacity={0.6}
          strokeWidth={2}
        />
      </svg>
      <p className={styles['text']} style={{ color }}>
        {text}
      </p>
    </div>
  );
}
