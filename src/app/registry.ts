// Process-wide controller registry keyed by class: one instance per class until removed.

interface Startable {
  start?(): void;
}

type ControllerClass<T> = new () => T;

const instances = new Map<ControllerClass<unknown>, unknown>();

export function find<T>(type: ControllerClass<T>): T | undefined {
  return instances.get(type) as T | undefined;
}

/** Registers `instance` for its class unless one is there; runs `start` only for a new one. */
export function register<T extends object>(type: ControllerClass<T>, instance: T): T {
  const existing = find(type);
  if (existing) return existing;
  instances.set(type, instance);
  (instance as Startable).start?.();
  return instance;
}

/** Returns the registered instance, or creates, registers and starts a new one. */
export function obtain<T extends object>(type: ControllerClass<T>): T {
  return find(type) ?? register(type, new type());
}

export function remove<T>(type: ControllerClass<T>): void {
  instances.delete(type);
}

export function clearRegistryForTests(): void {
  instances.clear();
}
