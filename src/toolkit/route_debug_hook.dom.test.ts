/*
 * Checks that the debug hook holds back a route while '/' is the stack's root and opens it once
 * another root takes over.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { Nav } from './navigator';
import { installRouteDebugHook } from './route_debug_hook';

/**
 * A zero timeout lets pending promise callbacks run first, including the one that follows `when`.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('route debug hook', () => {
  beforeEach(() => {
    Nav.reset();
    Nav.animate = false;
    const placeholder = () => null;
    Nav.setRoutes(['/', '/index', '/notices'].map((name) => ({ name, page: placeholder })));
    installRouteDebugHook();
  });

  it('keeps a route opened during the launch page and opens it once the launch has replaced the stack', async () => {
    void Nav.toNamed('/');
    await settle();
    window.__openRoute?.('/notices');
    await settle();
    // The root is still '/', so the request waits instead of being pushed.
    expect(Nav.stack.map((e) => e.name)).toEqual(['/']);
    void Nav.offAllNamed('/index');
    // The new root fulfils the waiting condition, and the push follows in a later promise
    // callback.
    await settle();
    await settle();
    expect(Nav.stack.map((e) => e.name)).toEqual(['/index', '/notices']);
  });

  it('opens a route at once after the start', async () => {
    void Nav.offAllNamed('/index');
    await settle();
    window.__openRoute?.('/notices');
    await settle();
    expect(Nav.stack.map((e) => e.name)).toEqual(['/index', '/notices']);
  });
});
