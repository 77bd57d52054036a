import { act, render, screen } from '@testing-library/react';
import { startServices } from '@tests/services';
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';

import { ModelViewerBloc } from '@/common_widgets/model_viewer';
import { Nav } from '@/toolkit/navigator';
import { NavigatorView } from '@/toolkit/navigator_view';
import { VisibilityScope } from '@/toolkit/visibility';

import { ModelWidget } from './model_widget';
import { ModelWidgetBloc } from './model_widget_bloc';

const shownTab = observable.box(2);
const Shell = observer(function Shell() {
  return (
    <VisibilityScope visible={shownTab.get() === 2}>
      <ModelWidget />
    </VisibilityScope>
  );
});

beforeEach(async () => {
  await startServices();
  runInAction(() => {
    shownTab.set(2);
  });
  Nav.setRoutes([
    { name: '/index', page: Shell, transition: 'none' },
    { name: '/pet/pet_add', page: () => <div data-testid="Other" />, transition: 'none' },
  ]);
  void Nav.toNamed('/index');
});

afterEach(() => {
  act(() => {
    Nav.reset();
  });
  vi.restoreAllMocks();
});

it('counts the viewer as hidden while a page covers the shell or another tab is shown, and shown again after', async () => {
  const seen = vi.spyOn(ModelWidgetBloc.prototype, 'onViewerVisibility');
  const afterFrame = () =>
    act(async () => {
      await new Promise((r) => requestAnimationFrame(r));
      await new Promise((r) => setTimeout(r, 0));
    });
  render(<NavigatorView />);
  await act(async () => {
    await Promise.resolve();
  });
  // jsdom has no IntersectionObserver: on its own the viewer counts as fully shown
  expect(seen.mock.calls.map((c) => c[0])).toEqual([1]);
  // the viewer's frame is made once the live view is painted, not in the commit that draws it
  expect(screen.queryByTestId('ModelViewerFrame')).toBeNull();
  await afterFrame();
  await afterFrame();
  expect(screen.getByTestId('ModelViewerFrame')).toBeTruthy();

  // a change is reported after the frame that shows it, not in the tap
  await act(async () => {
    void Nav.toNamed('/pet/pet_add');
    await Promise.resolve();
  });
  expect(seen.mock.calls).toHaveLength(1);
  await afterFrame();
  expect(seen.mock.calls.at(-1)?.[0]).toBe(0);
  act(() => {
    Nav.back();
  });
  // the uncovered page learns it is on top after its first frame, the viewer reports a frame after that
  await afterFrame();
  await afterFrame();
  expect(seen.mock.calls.at(-1)?.[0]).toBe(1);

  act(() => {
    runInAction(() => {
      shownTab.set(4);
    });
  });
  expect(seen.mock.calls).toHaveLength(3);
  await afterFrame();
  expect(seen.mock.calls.at(-1)?.[0]).toBe(0);
  act(() => {
    runInAction(() => {
      shownTab.set(2);
    });
  });
  await afterFrame();
  expect(seen.mock.calls.map((c) => c[0])).toEqual([1, 0, 1, 0, 1]);
  // away and back before a frame: one report, of the tab shown at the end
  act(() => {
    runInAction(() => {
      shownTab.set(4);
    });
  });
  act(() => {
    runInAction(() => {
      shownTab.set(2);
    });
  });
  await afterFrame();
  expect(seen.mock.calls.map((c) => c[0])).toEqual([1, 0, 1, 0, 1, 1]);
});

it('a viewer that becomes ready while the view is hidden is paused at once, and started when the view shows', () => {
  const b = new ModelWidgetBloc();
  const viewer = new ModelViewerBloc();
  const stop = vi.spyOn(viewer, 'stop');
  const start = vi.spyOn(viewer, 'start');
  b.onViewerVisibility(0);
  b._onModelViewerReady(viewer);
  expect(stop).toHaveBeenCalledTimes(1);
  expect(start).not.toHaveBeenCalled();
  b.onViewerVisibility(1);
  expect(start).toHaveBeenCalledTimes(1);
  viewer.dispose();
});
