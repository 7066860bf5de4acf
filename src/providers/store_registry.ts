import { ChangeNotifier } from './change_notifier';

export type StoreClass<T extends ChangeNotifier = ChangeNotifier> = new () => T;

/**
 * The app-wide lookup of observable stores by type. Each store is built on its first lookup and the
 * same object is returned for the rest of the run.
 */
export class StoreRegistry {
  private readonly instances = new Map<StoreClass, ChangeNotifier>();

  constructor(private readonly order: readonly StoreClass[]) {}

  /** The registered store classes, in registration order. */
  get storeClasses(): readonly StoreClass[] {
    return this.order;
  }

  get<T extends ChangeNotifier>(cls: StoreClass<T>): T {
    let store = this.instances.get(cls);
    if (!store) {
      if (!this.order.includes(cls)) {
        throw new Error(`${cls.name} is not a registered store`);
      }
      store = new cls();
      this.instances.set(cls, store);
    }
    return store as T;
  }

  /** Whether the store has been built already (lookups build it). */
  isBuilt(cls: StoreClass): boolean {
    return this.instances.has(cls);
  }
}
