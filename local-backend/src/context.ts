import type { FastifyReply, FastifyRequest } from 'fastify';
import type { BackendConfig } from './config';
import type { RuleBook, Tree } from './rtdb/databaseRules';
import type { DataFolder } from './store/dataFolder';
import type { Caller } from './caller';
import type { FileLinks } from './http/fileLinks';

export type { Caller };

export interface BackendContext {
  config: BackendConfig;
  /** Where each module keeps its records across restarts (see store/dataFolder.ts). */
  data: DataFolder;
  /** The realtime database's rules (the rules file) and the limits in code each module adds (see databaseRules.ts). */
  databaseRules: RuleBook;
  /** The realtime database's tree, for routes that judge by it (set by the database module). */
  database: {
    read(segments: readonly string[]): Tree;
    /** Writes past the rules (demo data and test routes) and tells the streams. */
    write(segments: readonly string[], value: unknown): void;
    /** `listener` hears the paths of every write, rules or not, once it is made. */
    onChange(listener: (paths: string[][]) => void): void;
  };
  /** Signs the links of uploaded files a route hands out, and checks them when a file is asked for. */
  fileLinks: FileLinks;
  /** Registers what a module does when the backend is reset to its seed (tests). */
  onReset(hook: () => void): void;
  /** Removes an account: its tokens stop verifying and it can no longer sign in. Set by the auth module. */
  deleteAccount(uid: string): boolean;
  /** Verifies a Firebase-style ID token; null when missing, expired or forged. Set by the auth module. */
  verifyIdToken(token: string | undefined | null): Promise<Caller | null>;
  /**
   * For school REST routes: reads "Authorization: Bearer <token>" (either spelling, leading
   * space or not), answers 401 itself and returns null when it is not a valid ID token.
   */
  requireCaller(request: FastifyRequest, reply: FastifyReply): Promise<Caller | null>;
}
