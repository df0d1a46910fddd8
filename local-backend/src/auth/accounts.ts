/** The sign-in service's accounts, the mails it "sent" and its reset codes, kept in the data folder. */
import type { BackendContext } from '../context';
import { freshDemoAccounts, type DemoAccount } from '../seed';
import type { Document } from '../store/dataFolder';

export interface AccountState extends DemoAccount {
  failedLogins: number;
  /** Until when (ms) sign-ins are refused after too many wrong passwords; 0 when not locked. */
  lockedUntil: number;
  createdAt: number;
  passwordUpdatedAt: number;
  lastLoginAt?: number;
}

/** A mail the service would have sent. */
export interface SentMail {
  to: string;
  requestType: string;
  oobCode: string;
  sentAt: number;
}

interface AccountsStore {
  /** When the demo accounts were first made: their passwords date from then, so neither a reset nor a restart ends the sessions made since. */
  seededAt: number;
  accounts: Map<string, AccountState>;
  mails: SentMail[];
  oobCodes: Map<string, { uid: string; expiresAt: number }>;
}

export class Accounts {
  readonly #store: Document<AccountsStore>;

  constructor(ctx: BackendContext) {
    const fresh = (): AccountsStore => {
      // A reset keeps the first seed's time.
      const seededAt = this.#store?.value.seededAt ?? Date.now();
      return {
        seededAt,
        accounts: new Map(
          freshDemoAccounts().map((a) => [a.uid, { ...a, failedLogins: 0, lockedUntil: 0, createdAt: seededAt, passwordUpdatedAt: seededAt }]),
        ),
        mails: [],
        oobCodes: new Map(),
      };
    };
    this.#store = ctx.data.document('accounts', fresh);
  }

  get accounts(): Map<string, AccountState> {
    return this.#store.value.accounts;
  }

  get mails(): SentMail[] {
    return this.#store.value.mails;
  }

  get oobCodes(): Map<string, { uid: string; expiresAt: number }> {
    return this.#store.value.oobCodes;
  }

  /** Writes the accounts; call it after each change, before the request is answered. */
  save(): void {
    this.#store.save();
  }

  byEmail(email: string): AccountState | undefined {
    const wanted = email.trim().toLowerCase();
    for (const account of this.accounts.values()) if (account.email.toLowerCase() === wanted) return account;
    return undefined;
  }

  changePassword(account: AccountState, password: string): void {
    account.password = password;
    account.passwordUpdatedAt = Date.now();
    account.failedLogins = 0;
    account.lockedUntil = 0;
  }

  /** The account as "accounts:lookup" lists it. */
  publicUser(account: AccountState): Record<string, unknown> {
    const user: Record<string, unknown> = {
      localId: account.uid,
      email: account.email,
      displayName: account.displayName,
      emailVerified: false,
      disabled: account.disabled === true,
      passwordUpdatedAt: account.passwordUpdatedAt,
      validSince: String(Math.floor(account.createdAt / 1000)),
      createdAt: String(account.createdAt),
      providerUserInfo: [{ providerId: 'password', federatedId: account.email, email: account.email, rawId: account.email }],
    };
    if (account.lastLoginAt) user.lastLoginAt = String(account.lastLoginAt);
    if (account.typeIds) user.customAttributes = JSON.stringify({ TypeId: account.typeIds });
    return user;
  }
}
