/** The package comparison table: a fixed label column beside a sideways strip with one column per package. */
import { observer } from 'mobx-react-lite';

import type { SKUModel, TableHeaderItem } from '@/model/door_to_door/goods_model';
import { cellText } from '@/pages/door_to_door/serve_detail/detail_rules';

import styles from './fixed_column_table.module.css';

export const CHOSEN_BLUE = '#2A82E4';
/**
 * Added to the last cell of each package column, which holds the choose button as well as its
 * text: a last row of height 50 becomes 90, multiplied by --w. The label column uses row.height
 * without it.
 */
const LAST_ROW_EXTRA = 40;

export interface FixedColumnTableProps {
  /**
   * One list drives both the labels and the package columns; its shared order and heights keep a
   * label level with its values.
   */
  rows: readonly TableHeaderItem[];
  skus: readonly SKUModel[];
  /**
   * An index into skus, not a sku id. A value outside the list leaves every column unchosen.
   */
  chosen: number;
  onChoose: (index: number) => void;
}

/**
 * One package's cells from top to bottom. It holds no state: the choice comes in as a prop, and a
 * press only reports the index to the owner, which must pass the new value back for the highlight
 * to move.
 */
function SkuColumn({
  rows,
  sku,
  index,
  chosen,
  onChoose,
}: Omit<FixedColumnTableProps, 'skus'> & { sku: SKUModel; index: number }) {
  // The border changes colour and is never removed, so a column keeps its size when the choice
  // moves.
  const isChosen = index === chosen;
  return (
    <div
      className={styles['column']}
      style={{ borderColor: isChosen ? CHOSEN_BLUE : 'transparent' }}
      data-testid="SkuColumn"
      data-chosen={isChosen}
    >
      {rows.map((row, r) => {
        const last = r === rows.length - 1;
        // The row keyed 'name' acts as the column's heading: it alone turns blue with white text
        // when chosen, while other rows keep row.color.
        const header = row.key === 'name';
        return (
          <div
            key={row.key}
            className={styles['cell']}
            style={{
              height: `calc(${row.height + (last ? LAST_ROW_EXTRA : 0)} * var(--w))`,
              background: header && isChosen ? CHOSEN_BLUE : undefined,
              borderBottom: last ? undefined : '1px solid #E5E5E5',
            }}
          >
            <span
              className={styles['text']}
              style={{
                fontSize: `calc(${row.fontSize} * var(--sp))`,
                textAlign: row.align,
                color: header && isChosen ? '#FFFFFF' : row.color,
              }}
            >
              {cellText(sku, row)}
            </span>
            {last ? (
              <button
                type="button"
                className={isChosen ? styles['chosen'] : styles['choose']}
                onClick={
                  isChosen
                    ? undefined
                    : () => {
                        // Reached from unchosen columns only; the chosen one has no click handler,
                        // so pressing it again reports nothing.
                        onChoose(index);
                      }
                }
                data-testid="SkuChoose"
              >
                选择
              </button>
            ) : null}
          </div>
        );
      })}
    </div>
  );
}

/**
 * Columns are keyed by sku.id, so ids must differ within one service, while the position i is what
 * gets compared with chosen and reported.
 */
export const FixedColumnTable = observer(function FixedColumnTable(p: FixedColumnTableProps) {
  return (
    <div className={styles['table']} data-testid="FixedColumnTable">
      <div className={styles['labels']}>
        {p.rows.map((row) => (
          <div key={row.key} className={styles['label']} style={{ height: `calc(${row.height} * var(--w))` }}>
            {row.label}
          </div>
        ))}
      </div>
      <div className={styles['strip']}>
        {p.skus.map((sku, i) => (
          <SkuColumn key={sku.id} rows={p.rows} sku={sku} index={i} chosen={p.chosen} onChoose={p.onChoose} />
        ))}
      </div>
    </div>
  );
});
