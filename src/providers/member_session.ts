import type { ChangeNotifier } from './change_notifier';
import type { StoreRegistry } from './store_registry';

/**
 * A store that holds something of the signed-in member: it is emptied whenever the member changes
 * (a sign-in, a sign-out, an account deleted), so that the next person never sees it.
 */
export interface HoldsMemberData {
  /** Empties what the store holds of the member and tells its views. */
  forgetMember(): void;
}

function holdsMemberData(store: ChangeNotifier): store is ChangeNotifier & HoldsMemberData {
  return typeof (store as Partial<HoldsMemberData>).forgetMember === 'function';
}

/**
 * One member's time in the app, from the sign-in (or the sign-out) that began it to the next change
 * of member. A request is made for the session in force; what comes back after that session ended
 * is dropped.
 */
export class MemberSession {
  private ended = false;

  get isCurrent(): boolean {
    return !this.ended;
  }

  end(): void {
    this.ended = true;
  }

  /**
   * The outcome of `call` while this session lasts. When the session has ended by the time the call
   * settles, the promise returned never settles: the rest of the operation (keeping the records,
   * notifying, a toast, an offline copy) does not run for a member who is no longer here.
   */
  reply<T>(call: Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      call.then(
        (value) => {
          if (this.isCurrent) resolve(value);
        },
        (error: unknown) => {
          if (this.isCurrent) reject(error);
        },
      );
    });
  }
}

/** What a store needs to make a request for the member signed in now. */
export interface MemberRequest {
  /** The club session key to send; null when nobody is signed in. */
  readonly sessionKey: string | null;
  /** The name the member's offline copies are kept under; null when there is none. */
  readonly member: string | null;
  /** The member session the request belongs to. */
  readonly session: MemberSession;
}

/** Empties every built store that holds member data. */
export function forgetMemberData(registry: StoreRegistry): void {
  for (const cls of registry.storeClasses) {
    if (!registry.isBuilt(cls)) continue;
    const store = registry.get(cls);
    if (holdsMemberData(store)) store.forgetMember();
  }
}
