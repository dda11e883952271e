// Process-wide controller registry keyed by class: one instance per class until removed.

interface Startable {
  start?(): void;
}

export type ControllerClass<T> = abstract new (...args: any[]) => T;
export type ControllerFactory<T> = () => T;

const instances = new Map<ControllerClass<unknown>, unknown>();
const factories = new Map<ControllerClass<unknown>, ControllerFactory<unknown>>();

/** How `obtain` builds the controller of `type`: the app wires its collaborators here. */
export function provide<T extends object>(type: ControllerClass<T>, factory: ControllerFactory<T>) {
  factories.set(type, factory);
}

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

/** Returns the registered instance, or builds one with its factory, registers and starts it. */
export function obtain<T extends object>(type: ControllerClass<T>): T {
  const existing = find(type);
  if (existing) return existing;
  const factory = factories.get(type) as ControllerFactory<T> | undefined;
  // A controller that needs no collaborators is built by its own constructor.
  return register(type, factory ? factory() : new (type as new () => T)());
}

export function remove<T>(type: ControllerClass<T>): void {
  instances.delete(type);
}

/** Forgets instances and factories. */
export function clearRegistryForTests(): void {
  instances.clear();
  factories.clear();
}
