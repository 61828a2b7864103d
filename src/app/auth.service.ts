/*
 * Stands between the pages and the ports for sign-in, the hosted database and the local store.
 * Building the service starts opening the store without waiting for it. The anonymous sign-in
 * turns its own failure into null, while the e-mail calls, the password reset and the sign-out
 * hand back the port's promise, so their callers must handle a rejection.
 */
import { Inject, Injectable } from '@angular/core';
import { StoreService } from './shared/store.service';
import { USER_KEY } from './shared/store-keys';
import {
  DATABASE,
  SIGN_IN,
  type DatabasePort,
  type DatabaseRef,
  type SignInPort,
  type SignInResult,
} from './shared/ports';
import { reportSwallowed, swallow } from './shared/swallow';

/** Value under "user": the account that entered last. */
export interface StoredUser {
  uid: string;
  isAnonymous: boolean;
  /** Written only by the e-mail flow. */
  email?: string;
}

/** The hosted record under "users/<uid>". */
export interface UserRecord {
  uid: string;
  role: 'student';
  anonym?: true;
  email?: string;
}

@Injectable({ providedIn: 'root' })
export class AuthService {
  constructor(
    private readonly storage: StoreService,
    @Inject(SIGN_IN) private readonly auth: SignInPort,
    @Inject(DATABASE) private readonly db: DatabasePort,
  ) {
    // Nobody waits for the opening; the store queues calls until it is open.
    this.storageInit().catch(swallow('account store open'));
  }

  userRef(): DatabaseRef {
    return this.db.ref('users');
  }

  userRef2(uid: string): DatabaseRef {
    // The id is joined as it is; a slash in it would deepen the path.
    return this.db.ref('users/' + uid);
  }

  storageInit(): Promise<void> {
    return this.storage.create();
  }

  async getUserInfo(): Promise<StoredUser | null> {
    return this.storage.get<StoredUser>(USER_KEY);
  }

  /** Signs in anonymously; resolves to null instead of failing. */
  async anonymLogin(): Promise<SignInResult | null> {
    let result: SignInResult;
    try {
      result = await this.auth.signInAnonymously();
    } catch (error) {
      reportSwallowed('anonymous sign-in', error);
      return null;
    }
    // Copies two fields, so the rest of the identity object stays out of the store.
    const stored: StoredUser = { uid: result.user.uid, isAnonymous: result.user.isAnonymous };
    // Not awaited: the caller gets its result before the write ends, and a rejected write does not
    // turn a finished sign-in into a failure.
    this.storage.set(USER_KEY, stored).catch(swallow('user write'));
    return result;
  }

  createLoginUser(email: string, password: string): Promise<SignInResult> {
    return this.auth.createUser(email, password);
  }

  signIn(email: string, password: string): Promise<SignInResult> {
    return this.auth.signIn(email, password);
  }

  resetPass(email: string): Promise<void> {
    return this.auth.resetPassword(email);
  }

  logOut(): Promise<void> {
    return this.auth.signOut();
  }
}
