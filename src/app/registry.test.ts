/*
 * Checks that the registry holds one instance per class, starts it on entry and builds it with the
 * provided factory or else the class's own constructor. Instances and factories sit in
 * module-level maps shared by the tests, so they are emptied before each one, along with the
 * static count.
 */
import { clearRegistryForTests, find, obtain, provide, register, remove } from './registry';

class Counter {
  static created = 0;
  starts = 0;
  constructor() {
    Counter.created += 1;
  }
  start() {
    this.starts += 1;
  }
}

class Plain {}

beforeEach(() => {
  clearRegistryForTests();
  Counter.created = 0;
});

describe('controller registry', () => {
  it('creates and starts a controller once, then hands out the same instance', () => {
    const first = obtain(Counter);
    const second = obtain(Counter);
    expect(second).toBe(first);
    expect(Counter.created).toBe(1);
    expect(first.starts).toBe(1);
  });

  it('keeps the first instance when another is registered for the same class', () => {
    const first = obtain(Counter);
    const other = new Counter();
    expect(register(Counter, other)).toBe(first);
    // Only an instance that enters the map is started, so the one turned away stays at 0.
    expect(other.starts).toBe(0);
  });

  it('creates a fresh, started instance after removal', () => {
    const first = obtain(Counter);
    remove(Counter);
    expect(find(Counter)).toBeUndefined();
    const next = obtain(Counter);
    expect(next).not.toBe(first);
    expect(next.starts).toBe(1);
  });

  it('keys by class and accepts controllers without a start operation', () => {
    const plain = obtain(Plain);
    expect(obtain(Plain)).toBe(plain);
    // `find` only looks and never builds, so a class not yet obtained gives undefined.
    expect(find(Counter)).toBeUndefined();
  });

  it('builds through the provided factory, once, with its collaborators', () => {
    class Wired {
      constructor(readonly name: string) {}
    }
    const factory = jest.fn(() => new Wired('wired'));
    provide(Wired, factory);
    expect(obtain(Wired).name).toBe('wired');
    expect(obtain(Wired)).toBe(obtain(Wired));
    expect(factory).toHaveBeenCalledTimes(1);
  });
});
