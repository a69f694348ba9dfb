/**
 * The process-wide service locator: lazy singletons, factories and named
 * instances, keyed by class (or by a token for things that are not classes).
 */

export class ServiceToken<T> {
  /**
   * Exists for the type checker alone: `declare` emits no field, and the mention of T lets `get`
   * infer the service's type from the token.
   */
  declare readonly _type?: T;
  /**
   * The description is used in error texts; lookup goes by the token object itself, so two tokens
   * with equal descriptions are two keys.
   */
  constructor(readonly description: string) {}
}

type AnyKey<T> = (abstract new (...args: any[]) => T) | ServiceToken<T>;

interface Registration<T> {
  kind: 'singleton' | 'factory';
  build: () => T;
  instance?: T;
  /**
   * Kept apart from `instance`, so a builder that returns undefined still counts as built and is
   * not run again.
   */
  built: boolean;
}

function keyName(key: AnyKey<unknown>, name?: string): string {
  const base = key instanceof ServiceToken ? key.description : (key as { name: string }).name;
  return name ? `${base}#${name}` : base;
}

export class GetIt {
  /**
   * Class or token first, then instance name; '' is the slot of an unnamed registration.
   */
  private readonly registry = new Map<AnyKey<unknown>, Map<string, Registration<unknown>>>();

  registerLazySingleton<T>(key: AnyKey<T>, build: () => T, opts: { instanceName?: string } = {}): void {
    this.put(key, opts.instanceName ?? '', { kind: 'singleton', build, built: false });
  }

  registerFactory<T>(key: AnyKey<T>, build: () => T, opts: { instanceName?: string } = {}): void {
    this.put(key, opts.instanceName ?? '', { kind: 'factory', build, built: false });
  }

  /** A ready-made object, for tests and for objects that exist before the locator. */
  registerSingleton<T>(key: AnyKey<T>, instance: T, opts: { instanceName?: string } = {}): void {
    this.put(key, opts.instanceName ?? '', {
      kind: 'singleton',
      build: () => instance,
      instance,
      built: true,
    });
  }

  isRegistered<T>(key: AnyKey<T>, opts: { instanceName?: string } = {}): boolean {
    return this.registry.get(key)?.has(opts.instanceName ?? '') ?? false;
  }

  get<T>(key: AnyKey<T>, opts: { instanceName?: string } = {}): T {
    const reg = this.registry.get(key)?.get(opts.instanceName ?? '') as Registration<T> | undefined;
    if (!reg) throw new Error(`GetIt: ${keyName(key, opts.instanceName)} is not registered`);
    if (reg.kind === 'factory') return reg.build();
    if (!reg.built) {
      reg.instance = reg.build();
      // Set after the builder returns: if it throws, the entry stays unbuilt and the next lookup
      // runs the builder again.
      reg.built = true;
    }
    return reg.instance as T;
  }

  unregister<T>(key: AnyKey<T>, opts: { instanceName?: string } = {}): void {
    // Drops this name only; the key's other named entries stay, and an object already handed out
    // is untouched.
    this.registry.get(key)?.delete(opts.instanceName ?? '');
  }

  /** Forgets every registration; tests use it between cases. */
  reset(): void {
    this.registry.clear();
  }

  private put(key: AnyKey<unknown>, name: string, reg: Registration<unknown>): void {
    let byName = this.registry.get(key);
    if (!byName) {
      byName = new Map();
      this.registry.set(key, byName);
    }
    // A second registration under the same key and name replaces the first, with any instance it
    // had built.
    byName.set(name, reg);
  }
}

export const getIt = new GetIt();
