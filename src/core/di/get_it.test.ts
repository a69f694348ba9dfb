/*
 * Exercises the locator through its public calls: a lazy singleton is built at its first lookup
 * and shared, a factory builds at each lookup, and a named entry answers only to its name. Each
 * case makes its own GetIt, so no registration passes between them.
 */
import { describe, expect, it } from 'vitest';
import { GetIt, ServiceToken } from './get_it';

class Thing {
  static built = 0;
  constructor() {
    Thing.built++;
  }
}

describe('GetIt', () => {
  it('builds a lazy singleton once, on first lookup', () => {
    const locator = new GetIt();
    // The count is static and outlives a case, so it starts again from 0 here.
    Thing.built = 0;
    locator.registerLazySingleton(Thing, () => new Thing());
    expect(Thing.built).toBe(0);
    expect(locator.get(Thing)).toBe(locator.get(Thing));
    expect(Thing.built).toBe(1);
  });

  it('gives a new object from a factory each time', () => {
    const locator = new GetIt();
    locator.registerFactory(Thing, () => new Thing());
    expect(locator.get(Thing)).not.toBe(locator.get(Thing));
  });

  it('finds named instances only by their name', () => {
    const locator = new GetIt();
    const token = new ServiceToken<{ id: number }>('push');
    locator.registerLazySingleton(token, () => ({ id: 1 }), { instanceName: 'jpush' });
    expect(locator.get(token, { instanceName: 'jpush' }).id).toBe(1);
    expect(() => locator.get(token)).toThrow(/not registered/);
  });
});
