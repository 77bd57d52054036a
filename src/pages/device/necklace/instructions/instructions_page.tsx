/*
 * Draws a fixed menu from a constant table, one cell per entry in table order. The page supplies
 * the bloc and the bar, while the body takes nothing from the bloc and so has no loading or error
 * state.
 */
import { BaseWidget } from '@/common/base/base_widget';
import { NormalAppBar } from '@/common_widgets/bars/bars';
import { VlCell, VlCellGroup } from '@/common_widgets/vl_cell/vl_cell';
import { assetImage } from '@/common_widgets/x/asset_image';
import { ImageX } from '@/common_widgets/x/image_x';
import { w } from '@/toolkit/screen_util';

import { Instructionsbloc } from './instructions_bloc';

/** The manual rows; their taps do nothing yet. */
export const INSTRUCTION_ROWS: readonly { title: string; icon: string }[] = [
  { title: '项圈说明书', icon: 'assets/images/mine/choker_icon.png' },
  { title: '监控说明书', icon: 'assets/images/mine/monitoring_icon.png' },
];

/**
 * The titles double as React keys, so they must stay unique. The last row is found from the
 * table's length: with two entries it is index 1, and an added entry moves the mark along.
 */
function Body() {
  return (
    <div style={{ background: '#FFFFFF', minHeight: '100%' }}>
      <VlCellGroup testId="InstructionRows">
        {INSTRUCTION_ROWS.map((row, i) => (
          <VlCell
            key={row.title}
            title={row.title}
            icon={ImageX.asset(assetImage(row.icon) ?? '', { width: w(20), height: w(20) })}
            isLast={i === INSTRUCTION_ROWS.length - 1}
            onTap={() => undefined}
          />
        ))}
      </VlCellGroup>
    </div>
  );
}

/** The menu of the devices' manuals. */
export function InstructionsPage() {
  return (
    <BaseWidget
      buildBloc={() => new Instructionsbloc()}
      buildBarWidget={() => NormalAppBar('使用说明')}
      buildBody={() => <Body />}
      testId="InstructionsPage"
    />
  );
}
