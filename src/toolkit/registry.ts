/**
 * Controller registry: one controller per class. The first registration wins, a later
 * `put` of the same class is dropped. A controller put while a route is being built belongs
 * to that route and is deleted, with its close step, when the route leaves the stack.
 */
export abstract class Controller {
  /** Start step, run once at registration. */
  start(): void {}
  /** Close step, run once at deletion. */
  close(): void {}
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Ctor<T> = abstract new (...args: any[]) => T;

interface Entry {
  instance: Controller;
  owner: string | null;
}

const entries = new Map<Ctor<Controller>, Entry>();

/** Registers `controller` under its class unless one of that class is there; returns the registered one. */
export function put<T extends Controller>(controller: T, owner: string | null = null): T {
  const cls = controller.constructor as Ctor<T>;
  const existing = entries.get(cls);
  if (existing) return existing.instance as T;
  entries.set(cls, { instance: controller, owner });
  controller.start();
  return controller;
}

export function find<T extends Controller>(cls: Ctor<T>): T {
  const entry = entries.get(cls);
  if (!entry) throw new Error(`${cls.name} is not registered`);
  return entry.instance as T;
}

export function isRegistered(cls: Ctor<Controller>): boolean {
  return entries.has(cls);
}

/** Deletes the controller of `cls`, running its close step. Returns whether one was registered. */
export function remove(cls: Ctor<Controller>): boolean {
  const entry = entries.get(cls);
  if (!entry) return false;
  entries.delete(cls);
  entry.instance.close();
  return true;
}

/** Deletes every controller that belongs to `owner`, in registration order. */
export function removeOwnedBy(owner: string): void {
  for (const [cls, entry] of [...entries]) {
    if (entry.owner === owner) remove(cls);
  }
}

/** For tests: forget everything without running close steps. */
export function resetRegistry(): void {
  entries.clear();
}
