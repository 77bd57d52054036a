/*
 * Lists the agreements from policyCells as tappable cells and opens the chosen one in the web view
 * route. The list is rebuilt on each render and needs no request state.
 */
import { PageScaffold } from '@/common/base/base_widget';
import { useBloc } from '@/common/base/use_bloc';
import { NormalAppBar } from '@/common_widgets/bars/bars';
import { VlCell, VlCellGroup } from '@/common_widgets/vl_cell/vl_cell';
import { Nav } from '@/toolkit/navigator';
import { sp } from '@/toolkit/screen_util';

import { PolicyBloc, policyCells } from './policy_bloc';
import styles from './policy_page.module.css';

/** "/common/policy": the app's agreements, each opened in the in-app browser. */
export function PolicyPage() {
  // The result is not used: the call is there to run the bloc's onInit, which sets the page's meta
  // data.
  useBloc(() => new PolicyBloc());
  return (
    <PageScaffold
      bar={NormalAppBar('政策管理', { titleStyle: { color: '#383838', fontSize: sp(17), fontWeight: 700 } })}
      backgroundColor="#F0F0F0"
      testId="PolicyPage"
    >
      <div className={styles['body']}>
        <VlCellGroup>
          {policyCells().map((c) => (
            <VlCell
              key={c.title}
              title={c.title}
              onTap={() => {
                // The address travels as a route argument; the navigation's promise is
                // deliberately not awaited.
                void Nav.toNamed('/webview', { url: c.url });
              }}
            />
          ))}
        </VlCellGroup>
      </div>
    </PageScaffold>
  );
}
