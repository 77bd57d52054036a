import { useRouteEntry } from '../../toolkit/route_context';

/** A page not built yet: its route name on a plain frame. */
export function PlaceholderPage({ title, testId }: { title: string; testId: string }) {
  const entry = useRouteEntry();
  return (
    <div data-testid={testId} style={{ padding: 'calc(20 * var(--w))' }}>
      <h1 style={{ fontSize: 'calc(18 * var(--sp))' }}>{title}</h1>
      <p style={{ color: '#808080' }}>{entry.name}</p>
    </div>
  );
}

export function placeholder(title: string, testId: string) {
  const Page = () => <PlaceholderPage title={title} testId={testId} />;
  Page.displayName = testId;
  return Page;
}
