/*
 * Tests the life of page controllers in a rendered navigator: when their hooks run, which instance
 * a page or its parts receive, and when they are closed. Small pages register recording
 * controllers that write each hook call to one shared log, and the tests navigate and compare that
 * log or look the controllers up in the container. Many tests clear the log midway so that only
 * the entries of the next step are compared. The last group uses bare controllers without
 * rendering.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';

import { Container } from '@/toolkit/container';
import { Nav, type RouteName } from '@/toolkit/navigator';
import { NavigatorView } from '@/toolkit/navigator_view';
import { useRouteEntry } from '@/toolkit/route_context';

import { BaseBloc } from './base_bloc';
import { BaseWidget } from './base_widget';
import { currentPageBloc } from './current_page_bloc';
import { useBloc, useFind, useLifeCycleBloc } from './use_bloc';

/**
 * Emptied in place through its length, because the controllers and tests all hold this one array.
 */
const log: string[] = [];

/**
 * Writes its line before calling the base method, so a hook that the base class triggers from
 * another appears after it in the log.
 */
class RecordingBloc extends BaseBloc {
  /**
   * Read when a hook runs, not at construction, so a label assigned later still counts as long as
   * it is set before the first hook.
   */
  label = '';
  override onInit(): void {
    log.push(`${this.label}.onInit`);
    super.onInit();
  }
  override onReady(): void {
    log.push(`${this.label}.onReady`);
  }
  override onShow(): void {
    log.push(`${this.label}.onShow`);
    super.onShow();
  }
  override onHide(): void {
    log.push(`${this.label}.onHide`);
    super.onHide();
  }
  override onClose(): void {
    log.push(`${this.label}.onClose`);
    super.onClose();
  }
}

class LifeBloc extends RecordingBloc {
  override label = 'life';
}
class PlainBloc extends RecordingBloc {
  override label = 'plain';
}
class ItemBloc extends RecordingBloc {}
class ShellBloc extends RecordingBloc {
  override label = 'shell';
}

/** A page with visibility hooks. */
const LifePage = observer(function LifePage() {
  const b = useLifeCycleBloc(() => new LifeBloc());
  // The entry's key goes into the test id, so two openings of the same page can be told apart.
  const entry = useRouteEntry();
  return <div data-testid={`life-${entry.key}`}>{b.isShow ? 'shown' : 'hidden'}</div>;
});

/** A page without visibility hooks, with two per-item controllers under tags. */
function PlainPage() {
  return (
    <BaseWidget
      buildBloc={() => new PlainBloc()}
      testId="PlainPage"
      buildBody={() => (
        <>
          <Item tag="a" />
          <Item tag="b" />
        </>
      )}
    />
  );
}

/**
 * Registers a controller under its tag and draws nothing. The tag lets several controllers of one
 * class exist side by side on a page.
 */
function Item({ tag }: { tag: string }) {
  useBloc(
    () => {
      const item = new ItemBloc();
      // Set inside the factory, before the hook receives the controller; otherwise `onInit` would
      // be logged without a name.
      item.label = `item-${tag}`;
      return item;
    },
    { tag },
  );
  return null;
}

/** The shell: its controller stays while pages come and go above it; a child toggles its own registration. */
function ShellPage() {
  useBloc(() => new ShellBloc());
  // Lets a test unmount and remount the child while the page itself stays open.
  const [showChild, setShowChild] = useState(true);
  return (
    <div data-testid="ShellPage">
      <button
        type="button"
        onClick={() => {
          setShowChild((v) => !v);
        }}
      >
        toggle
      </button>
      {showChild ? <Item tag="child" /> : null}
    </div>
  );
}

/** Reads the page's controller from a child, as pages give it to their parts. */
const Reader = observer(function Reader() {
  // Looks the controller up without being handed it; showing its route key reveals which page's
  // instance was found.
  const b = useFind(LifeBloc);
  const entry = useRouteEntry();
  return <span data-testid={`reader-${entry.key}`}>{b.route?.key}</span>;
});

/**
 * Creates the controller but does not use it, so what the reader shows can only come from its own
 * lookup.
 */
const ReaderPage = observer(function ReaderPage() {
  useLifeCycleBloc(() => new LifeBloc());
  return <Reader />;
});

beforeEach(() => {
  log.length = 0;
  Nav.reset();
  Container.reset();
  Nav.animate = false;
  Nav.setRoutes([
    { name: '/shell', page: ShellPage },
    { name: '/life', page: LifePage },
    { name: '/plain', page: PlainPage },
    { name: '/reader', page: ReaderPage },
  ]);
});

/**
 * Runs a step inside `act` and waits one microtask, so that React's updates and promise callbacks
 * already due are applied before the test goes on. Work left for a later frame is not covered,
 * hence the `waitFor` calls in the tests.
 */
const go = (fn: () => unknown) =>
  act(async () => {
    fn();
    await Promise.resolve();
  });

describe('controller hooks', () => {
  it('run in order: init with show, ready after the first paint, hide when covered, show when uncovered (each after the frame that shows the change), close with hide', async () => {
    render(<NavigatorView />);
    await go(() => Nav.toNamedFromText('/shell'));
    await go(() => Nav.toNamedFromText('/life'));
    expect(log.filter((l) => l.startsWith('life'))).toEqual(['life.onInit', 'life.onShow', 'life.onReady']);

    log.length = 0;
    await go(() => Nav.toNamedFromText('/plain'));
    // Nothing yet: the hide is tied to the frame that shows the change, so it must not appear
    // straight after navigating.
    expect(log.filter((l) => l.startsWith('life'))).toEqual([]);
    await waitFor(() => {
      expect(log.filter((l) => l.startsWith('life'))).toEqual(['life.onHide']);
    });
    await go(() => Nav.back());
    // Still just the earlier hide, because the show waits for a frame in the same way.
    expect(log.filter((l) => l.startsWith('life'))).toEqual(['life.onHide']);
    await waitFor(() => {
      expect(log.filter((l) => l.startsWith('life'))).toEqual(['life.onHide', 'life.onShow']);
    });
    expect(screen.getByText('shown')).toBeInTheDocument();

    log.length = 0;
    await go(() => Nav.back());
    // Close stands before hide because the recording class logs first and then calls the base
    // `onClose`, during which the hide is logged.
    expect(log).toEqual(['life.onClose', 'life.onHide']);
  });

  it('give a page without visibility hooks no hide when it is covered', async () => {
    render(<NavigatorView />);
    await go(() => Nav.toNamedFromText('/plain'));
    log.length = 0;
    await go(() => Nav.toNamedFromText('/life'));
    expect(log.filter((l) => l.startsWith('plain'))).toEqual([]);
  });
});

describe('controllers per route entry', () => {
  it('give a page opened twice its own controller; closing the top one closes only its own', async () => {
    render(<NavigatorView />);
    await go(() => Nav.toNamedFromText('/life'));
    await go(() => Nav.toNamedFromText('/plain'));
    await go(() => Nav.toNamedFromText('/life'));
    // The stack holds the first life page, the plain page and the second life page; the middle one
    // is skipped.
    const [first, , second] = Nav.stack;
    // Looked up by the entry's key, since both controllers have the same class and no tag to
    // separate them.
    const firstBloc = Container.findInScope(LifeBloc, first!.key);
    const secondBloc = Container.findInScope(LifeBloc, second!.key);
    expect(firstBloc).toBeDefined();
    expect(secondBloc).toBeDefined();
    expect(firstBloc).not.toBe(secondBloc);

    await go(() => Nav.back());
    expect(secondBloc?.isClosed).toBe(true);
    expect(firstBloc?.isClosed).toBe(false);
    expect(Container.findInScope(LifeBloc, first!.key)).toBe(firstBloc);
  });

  it('let each page part find its own page controller when the page is opened twice', async () => {
    render(<NavigatorView />);
    await go(() => Nav.toNamedFromText('/reader'));
    await go(() => Nav.toNamedFromText('/reader'));
    // Both pages are still in the document, the covered one included. If a reader found the other
    // page's controller, its text would show a key different from the one in its test id.
    for (const entry of Nav.stack) expect(screen.getByTestId(`reader-${entry.key}`)).toHaveTextContent(entry.key);
  });

  it('close the tagged controllers with their page, and never a controller of the page below', async () => {
    render(<NavigatorView />);
    await go(() => Nav.toNamedFromText('/shell'));
    await go(() => Nav.toNamedFromText('/plain'));
    expect(Container.isRegistered(ItemBloc, 'a')).toBe(true);
    expect(Container.isRegistered(ItemBloc, 'b')).toBe(true);
    // Drops the entries from opening the pages, so that just the closing of the plain page is
    // compared.
    log.length = 0;
    await go(() => Nav.back());
    // Sorted, because the test fixes which controllers close and not in what order.
    expect(log.filter((l) => l.endsWith('onClose')).sort()).toEqual([
      'item-a.onClose',
      'item-b.onClose',
      'plain.onClose',
    ]);
    expect(Container.isRegistered(ItemBloc, 'a')).toBe(false);
    // The shell and its child lie below the closed page and must survive, although the child has
    // the same class as the two closed items.
    expect(Container.tryFind(ShellBloc)?.isClosed).toBe(false);
    expect(Container.tryFind(ItemBloc, 'child')?.isClosed).toBe(false);
  });

  it('keep the controller a page holds when a part of it is drawn again', async () => {
    render(<NavigatorView />);
    await go(() => Nav.toNamedFromText('/shell'));
    const child = Container.find(ItemBloc, 'child');
    // The first click removes the child and the second draws it again; its registration belongs to
    // the page, so the same instance is found.
    await go(() => screen.getByText('toggle').click());
    await go(() => screen.getByText('toggle').click());
    expect(Container.find(ItemBloc, 'child')).toBe(child);
    // The log has not been cleared here, so one entry covers the whole life of the page, the
    // second drawing included.
    expect(log.filter((l) => l === 'item-child.onInit')).toHaveLength(1);
  });

  it('close every controller when the stack is replaced', async () => {
    render(<NavigatorView />);
    await go(() => Nav.toNamedFromText('/shell'));
    await go(() => Nav.toNamedFromText('/life'));
    log.length = 0;
    await go(() => Nav.offAllNamed('/plain' as RouteName));
    // The new plain page also writes to the log as it opens, so the list is narrowed to closings.
    // The covered shell and its child close too, not just the page on top.
    expect(log.filter((l) => l.endsWith('onClose')).sort()).toEqual([
      'item-child.onClose',
      'life.onClose',
      'shell.onClose',
    ]);
  });
});

describe('page meta', () => {
  it('keeps the first name and description; the controller becomes current until a page closes', () => {
    const b = new BaseBloc();
    b.setPageMeta({ name: '我的', description: '该界面可查看用户信息、宠物信息、设置等。' });
    // The second call changes neither field, as both were already set.
    b.setPageMeta({ name: '设置', description: '别的' });
    expect([b.pageName, b.pageDescription]).toEqual(['我的', '该界面可查看用户信息、宠物信息、设置等。']);
    expect(currentPageBloc.current).toBe(b);
    // This controller never set any page meta, yet closing it clears the current one: the reset
    // does not depend on which controller closes.
    new BaseBloc().onClose();
    expect(currentPageBloc.current).toBeUndefined();
  });

  it('takes a description given after a name alone', () => {
    const b = new BaseBloc();
    b.setPageMeta({ name: '社交地图' });
    // Name and description are kept separately: the name is already taken and stays, while the
    // empty description accepts the new text.
    b.setPageMeta({ name: '别的', description: '地图' });
    expect([b.pageName, b.pageDescription]).toEqual(['社交地图', '地图']);
  });
});
