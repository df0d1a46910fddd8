import { IdbFileStore } from '../platform/indexedDb/IdbFileStore';
import { IdbKeyValueStore } from '../platform/indexedDb/IdbKeyValueStore';
import { configurePlatform, isPlatformConfigured, overridePlatform, type PlatformServices } from '../platform/platform';
import { Prefs } from '../core/storage/Prefs';
import { DataBase } from '../core/database/DataBase';

let devices = 0;

/**
 * For tests: an empty application-support store of its own, no database handle, and the
 * active role `selectedType` (unset when null).
 */
export async function freshDevice(selectedType: string | null): Promise<IdbFileStore> {
  const name = `local-db-test-${++devices}-${Math.random().toString(36).slice(2)}`;
  const files = new IdbFileStore('support', name);
  if (isPlatformConfigured()) {
    overridePlatform({ files });
  } else {
    configurePlatform({ files, preferences: new IdbKeyValueStore(`${name}-prefs`) } as unknown as PlatformServices);
  }
  await Prefs.instance.init();
  if (selectedType === null) await Prefs.instance.remove('SELECTED_TYPE');
  else await Prefs.instance.setString('SELECTED_TYPE', selectedType);
  DataBase.database = null;
  return files;
}
