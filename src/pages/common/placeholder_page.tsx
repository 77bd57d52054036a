import { observer } from 'mobx-react-lite';

import { BaseBloc } from '@/common/base/base_bloc';
import { PageScaffold } from '@/common/base/base_widget';
import { bodyWidget } from '@/common/base/body_widget';
import { REQUESTSTATE } from '@/common/base/request_state';
import { useBloc } from '@/common/base/use_bloc';
import { NormalAppBar } from '@/common_widgets/bars/bars';
import { useRouteEntry } from '@/toolkit/route_context';

import styles from './placeholder_page.module.css';

/** The controller of a page not built yet. */
export class PlaceholderBloc extends BaseBloc {
  override onInit(): void {
    super.onInit();
    this.setRequestState(REQUESTSTATE.success);
  }
}

/** How an argument value shows on a placeholder: texts and numbers as they are, anything else by kind. */
function showArg(value: unknown): string {
  if (value === undefined) return '—';
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') return String(value);
  return value === null ? 'null' : `(${typeof value})`;
}

export interface PlaceholderProps {
  /** The page class the route builds; also the page's test id unless `testId` is given. */
  pageClass: string;
  title: string;
  /** The route arguments the page reads. */
  reads?: readonly string[];
  testId?: string;
}

/** A page not built yet: its title and route name, and the arguments it reads, on the page frame. */
export const PlaceholderPage = observer(function PlaceholderPage({
  pageClass,
  title,
  reads,
  testId,
}: PlaceholderProps) {
  const entry = useRouteEntry();
  const b = useBloc(() => new PlaceholderBloc(), { tag: pageClass });
  return (
    <PageScaffold bar={NormalAppBar(title)} testId={testId ?? pageClass}>
      {bodyWidget(
        b.requestState,
        <div className={styles['content']}>
          <p>{entry.name}</p>
          {reads && reads.length > 0 ? (
            <ul className={styles['args']}>
              {reads.map((key) => (
                <li key={key} data-arg={key}>
                  {key}: {showArg(entry.args[key])}
                </li>
              ))}
            </ul>
          ) : null}
        </div>,
      )}
    </PageScaffold>
  );
});
