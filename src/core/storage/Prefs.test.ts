import { IdbKeyValueStore } from '../../platform/indexedDb/IdbKeyValueStore';
import { Prefs } from './Prefs';

let dbCount = 0;

/** Two lines of execution (page and push worker) over one device store, each with its own copy. */
function twoInstances(): [Prefs, Prefs] {
  const name = `prefs-test-${++dbCount}`;
  return [new Prefs(() => new IdbKeyValueStore(name)), new Prefs(() => new IdbKeyValueStore(name))];
}

describe('Prefs', () => {
  it('answers null and writes nothing before init, and reads a write back at once after', async () => {
    const [prefs, other] = twoInstances();
    expect(prefs.getBool('LOGIN_STATUS')).toBeNull();
    expect(prefs.hasKey('EXAM_OBJECT')).toBeNull();
    await prefs.setString('locale', 'en');
    await other.init();
    expect(other.getString('locale')).toBeNull();

    await prefs.init();
    expect(prefs.getString('locale')).toBeNull();
    expect(prefs.hasKey('EXAM_OBJECT')).toBe(false);
    const write = prefs.setString('EXAM_OBJECT', '{"Id":"e1"}');
    expect(prefs.getString('EXAM_OBJECT')).toBe('{"Id":"e1"}');
    await write;
    expect(prefs.hasKey('EXAM_OBJECT')).toBe(true);
    await prefs.remove('EXAM_OBJECT');
    expect(prefs.hasKey('EXAM_OBJECT')).toBe(false);
  });

  it('keeps each kind apart: a getter of another kind answers null', async () => {
    const [prefs] = twoInstances();
    await prefs.init();
    await prefs.setBool('notify', false);
    await prefs.setStringList('TYPE_IDS', ['5', '7']);
    expect(prefs.getBool('notify')).toBe(false);
    expect(prefs.getString('notify')).toBeNull();
    expect(prefs.getStringList('TYPE_IDS')).toEqual(['5', '7']);
    // The answer is a copy: changing it changes nothing stored.
    prefs.getStringList('TYPE_IDS')?.push('9');
    expect(prefs.getStringList('TYPE_IDS')).toEqual(['5', '7']);
  });

  it('sees the other instance\'s write only after reload', async () => {
    const [page, worker] = twoInstances();
    await page.init();
    await worker.init();
    await worker.setStringList('NOTIFICATION_BADGES', ['{"TypeId":"5","counter":"1"}']);
    expect(page.getStringList('NOTIFICATION_BADGES')).toBeNull();
    await page.reload();
    expect(page.getStringList('NOTIFICATION_BADGES')).toEqual(['{"TypeId":"5","counter":"1"}']);
  });

  it('reloads only the keys asked for: another instance\'s writes and removals of them, and nothing else', async () => {
    const [page, worker] = twoInstances();
    await worker.init();
    await worker.setStringList('DOWNLOADED_EXAM_IDS', ['u1e1', 'u1e2']);
    await worker.setString('fcm', 'token-a');
    await page.init();
    await worker.setStringList('DOWNLOADED_EXAM_IDS', ['u1e2']);
    await worker.setStringList('ATTENDED_EXAM_IDS', ['u1e3']);
    await worker.setString('fcm', 'token-b');
    await page.setString('locale', 'en');
    await page.reloadKeys(['DOWNLOADED_EXAM_IDS', 'ATTENDED_EXAM_IDS']);
    expect(page.getStringList('DOWNLOADED_EXAM_IDS')).toEqual(['u1e2']);
    expect(page.getStringList('ATTENDED_EXAM_IDS')).toEqual(['u1e3']);
    expect(page.getString('fcm')).toBe('token-a');
    expect(page.getString('locale')).toBe('en');
    await worker.remove('DOWNLOADED_EXAM_IDS');
    await page.reloadKeys(['DOWNLOADED_EXAM_IDS']);
    expect(page.hasKey('DOWNLOADED_EXAM_IDS')).toBe(false);
  });

  it('loads once: a second init keeps what was written since', async () => {
    const [prefs, other] = twoInstances();
    await prefs.init();
    await prefs.setString('fcm', 'token-a');
    await other.init();
    await other.setString('fcm', 'token-b');
    await prefs.init();
    expect(prefs.getString('fcm')).toBe('token-a');
  });

  it('is one instance per line of execution', () => {
    expect(Prefs.instance).toBe(Prefs.instance);
  });
});
