/*
 * Pins down what the container does when a class is registered more than once: the same scope
 * replaces and closes, another scope stacks, and the same instance is left open. `Service` counts
 * its `onClose` calls, so a missing close and a double close both show. The container is shared
 * between tests, hence the reset before each.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { Container } from './container';

class Service {
  closed = 0;
  readonly name: string;
  constructor(name: string) {
    this.name = name;
  }
  onClose(): void {
    this.closed++;
  }
}

beforeEach(() => {
  Container.reset();
});

describe('putting a class again', () => {
  it.each([
    ['app-wide, with put', (s: Service) => Container.put(s, { permanent: true })],
    ['app-wide, with putAsync', (s: Service) => void Container.putAsync(() => Promise.resolve(s), { permanent: true })],
    ['in the same scope', (s: Service) => Container.put(s, { scope: 'route-1' })],
  ])('%s replaces the held instance and closes it', async (_name, put) => {
    const first = new Service('first');
    const second = new Service('second');
    put(first);
    put(second);
    // `putAsync` gets its instance from a promise, so its case needs a turn of the microtask queue
    // before the lookup.
    await Promise.resolve();
    expect(Container.find(Service).name).toBe('second');
    expect([first.closed, second.closed]).toEqual([1, 0]);
  });

  it('in another scope stacks: a page opened twice keeps one controller per entry', () => {
    const a = Container.put(new Service('a'), { scope: 'route-1' });
    Container.put(new Service('b'), { scope: 'route-2' });
    expect(Container.find(Service).name).toBe('b');
    Container.removeScope('route-2');
    // Removing the newer scope uncovers the earlier instance itself, still unclosed.
    expect(Container.find(Service)).toBe(a);
    expect(a.closed).toBe(0);
  });

  it('the same instance put again stays open', () => {
    const s = new Service('s');
    Container.put(s);
    Container.put(s);
    expect(s.closed).toBe(0);
    expect(Container.remove(Service)).toBe(true);
    expect(Container.isRegistered(Service)).toBe(false);
  });
});
