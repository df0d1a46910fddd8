/*
 * Holds the one set of adapters that the rest of the program reaches through `platform()`.
 * `configurePlatform` has to run before the first `platform()` or `overridePlatform` call, since
 * both throw without a set. The set lives in a module variable, and a worker has its own instance
 * of the module, so page and worker each configure their own.
 */
import type { AppLifecyclePort } from './AppLifecyclePort';
import type { AuthPort } from './AuthPort';
import type { BoxStore } from './BoxStore';
import type { BrowserPort } from './BrowserPort';
import type { CameraPort } from './CameraPort';
import type { CrashReportsPort } from './CrashReportsPort';
import type { DatabasePort } from './DatabasePort';
import type { FilePickerPort } from './FilePickerPort';
import type { FileStore } from './FileStore';
import type { GalleryPort } from './GalleryPort';
import type { KeyValueStore } from './KeyValueStore';
import type { LocalNotificationsPort } from './LocalNotificationsPort';
import type { MessagingPort } from './MessagingPort';
import type { NetworkPort } from './NetworkPort';
import type { SharePort } from './SharePort';
import type { PermissionPort } from './PermissionPort';
import type { PrintPort } from './PrintPort';
import type { StoreVersionPort } from './StoreVersionPort';

/** The adapters in use, chosen once at start-up (page) or worker start. */
export interface PlatformServices {
  auth: AuthPort;
  database: DatabasePort;
  messaging: MessagingPort;
  localNotifications: LocalNotificationsPort;
  crashReports: CrashReportsPort;
  preferences: KeyValueStore;
  boxes: BoxStore;
  files: FileStore;
  lifecycle: AppLifecyclePort;
  storeVersion: StoreVersionPort;
  gallery: GalleryPort;
  browser: BrowserPort;
  share: SharePort;
  print: PrintPort;
  filePicker: FilePickerPort;
  camera: CameraPort;
  permissions: PermissionPort;
  network: NetworkPort;
}

let services: PlatformServices | null = null;

export function configurePlatform(chosen: PlatformServices): void {
  // A second call replaces the whole set without complaint.
  services = chosen;
}

/** Replaces some adapters (tests). */
export function overridePlatform(part: Partial<PlatformServices>): void {
  // Spreads into a new object, so a set obtained from `platform()` earlier keeps its old adapters.
  // Keys absent from `part` keep the current adapter.
  services = { ...platform(), ...part };
}

export function platform(): PlatformServices {
  if (!services) throw new Error('The platform services have not been configured');
  return services;
}

/**
 * Lets a caller test for a set without catching the error from `platform()`.
 */
export function isPlatformConfigured(): boolean {
  return services !== null;
}
