import { localText, type AppLocalizations } from '../core/l10n/AppLocalizations';
import { ChangeNotifier } from '../core/state/ChangeNotifier';
import { FeatureFlags } from '../core/storage/FeatureFlags';
import { Prefs } from '../core/storage/Prefs';
import { StaticMethods } from '../core/ui/StaticMethods';
import type { AuthPort, AuthUser } from '../platform/AuthPort';
import type { DatabaseRef } from '../platform/DatabasePort';
import { platform } from '../platform/platform';
import { settings } from '../core/settings';
import type { StoreVersions } from '../platform/StoreVersionPort';
import { takeSavedExam, type ResumedExam } from './savedExam';
import { isUpdateAvailable } from './versions';

export const permissionsLimitMs = 4000;

export const updateCheckFailed = {
  en: 'No internet connection to check for updates',
  ar: 'لا يوجد اتصال بالانترنت للتحقق من التحديثات',
};

export class SplashApi {
  constructor(private readonly auth: AuthPort = platform().auth) {}

  isLoggedIn(): AuthUser | null {
    return this.auth.currentUser();
  }
}

type EntryKind = 'boolean' | 'string';

function take(value: Record<string, unknown>, key: string, kind: EntryKind): unknown {
  const entry = value[key];
  if (typeof entry !== kind) throw new Error(`"Mobile permissions" has no ${kind} "${key}"`);
  return entry;
}

/**
 * Takes the entries of "Mobile permissions" in their fixed order and sets each flag as soon
 * as its entry is taken, so a missing or mistyped entry leaves the later flags as they were.
 */
export function applyMobilePermissions(value: unknown, flags: typeof FeatureFlags = FeatureFlags): void {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error('"Mobile permissions" is not an object');
  }
  const node = value as Record<string, unknown>;
  take(node, 'canLogNetworkCalls', 'boolean');
  flags.parentChat = take(node, 'parentChat', 'boolean') as boolean;
  flags.fees = take(node, 'fees', 'boolean') as boolean;
  flags.parentHomeworkSubmission = take(node, 'parentHomeworkSubmission', 'boolean') as boolean;
  take(node, 'versionNumber', 'string');
  take(node, 'showPoints', 'boolean');
}

const wait = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

export interface SplashContext {
  /** Shows the store's update prompt; resolves when it has been closed. */
  showUpdatePrompt(versions: StoreVersions): Promise<void>;
  /** Told the decision before the 2-second wait, to fetch the chosen screen meanwhile. */
  onDecided?(isLoggedIn: boolean): void;
}

/** The splash's decision: flags, a saved exam, the store update, then home or login. */
export class SplashProvider extends ChangeNotifier {
  readonly permissionsRef: DatabaseRef | null;
  isReady = false;
  isLoggedIn = false;
  resumedExam: ResumedExam | null = null;
  private started = false;

  constructor(
    readonly context: SplashContext,
    private readonly api: SplashApi = new SplashApi(),
    private readonly prefs: Prefs = Prefs.instance,
  ) {
    super();
    let ref: DatabaseRef | null = null;
    try {
      ref = platform().database.ref('Mobile permissions');
    } catch {
      // No database: the flags stay unset.
    }
    this.permissionsRef = ref;
  }

  /** Runs once per holder; a holder already disposed (strict mode's first mount) does nothing. */
  start(catalogue: AppLocalizations): void {
    if (this.started || this.isDisposed) return;
    this.started = true;
    void this.sleep(catalogue);
  }

  async sleep(catalogue: AppLocalizations): Promise<void> {
    await this.readPermissions();
    if (this.isDisposed) return;

    const exam = await takeSavedExam(catalogue, this.prefs);
    if (this.isDisposed) return;
    if (exam !== null) {
      this.resumedExam = exam;
      this.notifyListeners();
      return;
    }

    await this.checkForUpdate(catalogue);
    if (this.isDisposed) return;
    this.isLoggedIn = this.api.isLoggedIn() !== null && this.prefs.getBool('LOGIN_STATUS') === true;
    this.context.onDecided?.(this.isLoggedIn);
    await wait(settings.splashWaitMs);
    this.isReady = true;
    this.notifyListeners();
  }

  /**
   * At most 4 seconds for the read and its processing. The read is not abandoned when the limit
   * passes: a late value still sets the flags whenever it arrives. Every failure is silent.
   */
  async readPermissions(): Promise<void> {
    const ref = this.permissionsRef;
    if (!ref) return;
    // No limit on the read itself: the adapter would abort it, and a late value would be lost.
    const processed = ref.get().then((snapshot) => applyMobilePermissions(snapshot.value));
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<void>((resolve) => {
      timer = setTimeout(resolve, permissionsLimitMs);
    });
    await Promise.race([processed.catch(() => undefined), limit]);
    clearTimeout(timer);
  }

  private async checkForUpdate(catalogue: AppLocalizations): Promise<void> {
    let versions: StoreVersions;
    try {
      versions = await platform().storeVersion.check();
    } catch {
      StaticMethods.showErrorToast(localText(catalogue, updateCheckFailed.en, updateCheckFailed.ar));
      return;
    }
    if (this.isDisposed || !isUpdateAvailable(versions.installed, versions.published)) return;
    await this.context.showUpdatePrompt(versions);
  }
}
