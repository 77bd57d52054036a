import { observer } from 'mobx-react-lite';
import { createRoot } from 'react-dom/client';
import { memo } from 'react';
import appCss from './home.css?inline';
import homeHtml from './home.html?raw';
import { TABS, TabStore } from './store';
import './shell.css';

/**
 * The empty shell with the app's rules added by name (`?rules=css,heavy,tabs,covered`):
 * - css      the app's whole stylesheet on the page
 * - heavy    the home tab (首页) is a static copy of the app's home page (its DOM, styles and pictures); implies css
 * - tabs     the five tabs are kept mounted, the hidden ones with the app's rule (`hidden` + content-visibility)
 * - inert    as tabs, the kept tabs also `inert` and `aria-hidden`, as the app's tab stack sets them
 * - tabsdrawn  as tabs, but the kept tabs stay drawn under the shown one (no hide rule)
 * - tabsfade  as inert, the hidden tabs drawn at opacity 0 on a layer of their own (`will-change: opacity`)
 * - covered  a pushed page, once it has slid in, hides the tabs below (`visibility: hidden`)
 * - cvcover  as covered, with `content-visibility: hidden` in place of visibility
 * - fadecover  as covered, with opacity 0 on a layer of its own in place of visibility (the navigator's rule)
 * - layer    the tab page is a compositing layer of its own (will-change: transform)
 */
const rules = new Set((new URLSearchParams(location.search).get('rules') ?? '').split(',').filter(Boolean));
if (rules.has('heavy')) rules.add('css');
if (rules.has('css')) {
  const style = document.createElement('style');
  style.textContent = appCss;
  document.head.appendChild(style);
}
document.documentElement.dataset['rules'] = [...rules].join(',');

const store = new TabStore();
const HOME = TABS.indexOf('首页');

type Pushed = typeof import('./pushed');
let pushed: Pushed | undefined;
const loadPushed = (): Promise<Pushed> =>
  import('./pushed').then((m) => {
    pushed = m;
    return m;
  });

/** A tab's content: home's static copy (rule heavy) or the tab's title. */
const TabBody = memo(function TabBody({ index }: { index: number }) {
  if (index === HOME && rules.has('heavy'))
    return <div className="home-copy" dangerouslySetInnerHTML={{ __html: homeHtml }} />;
  return null;
});

const Shell = observer(function Shell() {
  const Page = store.pushed && pushed ? pushed.PushedPage : undefined;
  const covered = store.covered
    ? rules.has('cvcover')
      ? 'cv-covered'
      : rules.has('fadecover')
        ? 'fade-covered'
        : rules.has('covered')
          ? 'covered'
          : ''
    : '';
  const drawn = rules.has('tabsdrawn');
  const fade = rules.has('tabsfade');
  const inert = fade || rules.has('inert');
  const tabs = drawn || inert || rules.has('tabs');
  return (
    <>
      <div className={`page ${covered} ${rules.has('layer') ? 'own-layer' : ''} ${rules.has('fadecover') ? 'fade-page' : ''}`} data-testid="ShellPage">
        <div className="tab-stack">
          {tabs ? (
            TABS.map((_, i) =>
              store.built.has(i) ? (
                <div
                  key={i}
                  className={fade ? 'tab-child fade' : 'tab-child'}
                  hidden={!drawn && i !== store.selected}
                  inert={inert && i !== store.selected}
                  aria-hidden={(inert && i !== store.selected) || undefined}
                  style={drawn ? { zIndex: i === store.selected ? 1 : 0 } : undefined}
                >
                  <TabBody index={i} />
                </div>
              ) : null,
            )
          ) : (
            <div className="tab-child">
              <TabBody index={store.selected} />
            </div>
          )}
          <h1 className="title" data-testid="ShellTitle" data-tab={store.selected}>
            {TABS[store.selected]}
          </h1>
        </div>
        <nav className="bar" aria-label="tabs">
          {TABS.map((label, i) => (
            <button
              key={label}
              type="button"
              className={i === store.selected ? 'tab active' : 'tab'}
              aria-label={label}
              aria-selected={i === store.selected}
              onClick={() => store.select(i)}
            >
              {label}
            </button>
          ))}
        </nav>
      </div>
      {Page && <Page onBack={() => store.pop()} onShown={() => store.cover()} />}
    </>
  );
});

addEventListener('app-link', () => {
  if (pushed) store.push();
  else void loadPushed().then(() => store.push());
});
requestIdleCallback(() => void loadPushed(), { timeout: 2000 });

const root = document.getElementById('root');
if (root) createRoot(root).render(<Shell />);
