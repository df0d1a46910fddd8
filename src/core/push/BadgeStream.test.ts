import type { KeyValueStore } from '../../platform/KeyValueStore';
import { IdbKeyValueStore } from '../../platform/indexedDb/IdbKeyValueStore';
import { configurePlatform, type PlatformServices } from '../../platform/platform';
import { AppLocalizationsAr } from '../l10n/AppLocalizationsAr';
import { AppLocalizationsEn } from '../l10n/AppLocalizationsEn';
import { BadgeStream, countPushMessage, type BadgeEvent } from './BadgeStream';
import { navigation } from '../navigation/navigation';
import { Prefs } from '../storage/Prefs';
import { Type } from '../models/Type';

const en = new AppLocalizationsEn();
const ar = new AppLocalizationsAr();
const store: KeyValueStore = new IdbKeyValueStore('badge-stream-test');
const prefs = () => Prefs.instance;
const records = () => (prefs().getStringList('NOTIFICATION_BADGES') ?? []).map((text) => JSON.parse(text) as Record<string, unknown>);
const message = (typeId: string, title: string | null = `title ${typeId}`, extra: Record<string, string> = {}) => ({
  TypeId: typeId,
  ...extra,
  notificationBody: title === null ? null : `body of ${title}`,
  notificationTitle: title,
});

beforeAll(async () => {
  configurePlatform({ preferences: store } as Partial<PlatformServices> as PlatformServices);
  await Prefs.instance.init();
});

beforeEach(async () => {
  await prefs().remove('NOTIFICATION_BADGES');
  navigation.currentHomeworkType = null;
  BadgeStream.counters = Array.from({ length: 10 }, () => '0');
  BadgeStream.menuCounter = '0';
});

// First in the file: the channels hold events only until their first subscriber.
describe('badge channels', () => {
  it('hand what was posted before anyone listened to the first subscriber only, then reach the listeners of the moment', () => {
    BadgeStream.notificationBadge.add({ key: true });
    BadgeStream.notificationBadge.add({ index: '5' });
    BadgeStream.chatNotification.add({ UserUId: 'u1' });

    const first: BadgeEvent[] = [];
    const second: BadgeEvent[] = [];
    const stopFirst = BadgeStream.notificationStream.listen((event) => first.push(event));
    const stopSecond = BadgeStream.notificationStream.listen((event) => second.push(event));
    expect(first).toEqual([{ key: true }, { index: '5' }]);
    expect(second).toEqual([]);

    BadgeStream.notificationBadge.add({ index: '1' });
    expect(first).toHaveLength(3);
    expect(second).toEqual([{ index: '1' }]);

    stopFirst();
    stopSecond();
    BadgeStream.notificationBadge.add({ index: '2' });
    const late: BadgeEvent[] = [];
    BadgeStream.notificationStream.listen((event) => late.push(event));
    // Nobody listened: the event is gone, not held again.
    expect(late).toEqual([]);

    const chat: unknown[] = [];
    BadgeStream.chatStream.listen((event) => chat.push(event));
    expect(chat).toEqual([{ UserUId: 'u1' }]);
  });
});

describe('countPushMessage', () => {
  it('keeps the first message of a type, counts on it and moves it to the end', async () => {
    await countPushMessage(message('5', 'first post'));
    expect(records()).toEqual([{ ...message('5', 'first post'), counter: '1' }]);

    await countPushMessage(message('1'));
    await countPushMessage(message('5', 'second post'));
    expect(records().map((record) => [record.TypeId, record.counter, record.notificationTitle])).toEqual([
      ['1', '1', 'title 1'],
      ['5', '2', 'first post'],
    ]);
    expect(records()[1]?.notificationBody).toBe('body of first post');
  });

  it('stores a message without a notification part with null title and body', async () => {
    await countPushMessage(message('chat', null, { UserUId: 'u9', UserTypeId: '5' }));
    expect(records()).toEqual([
      { TypeId: 'chat', UserUId: 'u9', UserTypeId: '5', notificationBody: null, notificationTitle: null, counter: '1' },
    ]);
  });

  it('restarts a counter that is not a number at 1, and keeps texts it cannot read as they were', async () => {
    await prefs().setStringList('NOTIFICATION_BADGES', ['not json', JSON.stringify({ TypeId: '5', counter: 'many' })]);
    await countPushMessage(message('5'));
    const [kept, counted] = prefs().getStringList('NOTIFICATION_BADGES') ?? [];
    expect(kept).toBe('not json');
    expect(JSON.parse(counted ?? '{}')).toEqual({ TypeId: '5', counter: '1' });
  });

  it('writes through to the store, so another line of execution sees it after reloading', async () => {
    await countPushMessage(message('19'));
    const other = new Prefs(() => store);
    await other.init();
    expect(other.getStringList('NOTIFICATION_BADGES')).toHaveLength(1);
  });
});

describe('getCounters', () => {
  it('leaves every count at "0" and an absent kind absent when there are no records', async () => {
    BadgeStream.counters = ['0', '4', '0', '0', '0', '0', '0', '0', '0', '0'];
    BadgeStream.menuCounter = '4';
    await BadgeStream.getCounters(en);
    expect(BadgeStream.counters).toEqual(Array.from({ length: 10 }, () => '0'));
    expect(BadgeStream.menuCounter).toBe('0');
    expect(navigation.currentHomeworkType).toBeNull();
  });

  it('puts each type in its slot; types without one are stored but change nothing', async () => {
    for (const typeId of ['18', '5', '2', '3', '4', '1', 'chat', '6', '7', '19']) await countPushMessage(message(typeId));
    await countPushMessage(message('12'));
    await countPushMessage(message('12'));
    await countPushMessage(message('8'));
    await BadgeStream.getCounters(en);
    expect(BadgeStream.counters).toEqual(Array.from({ length: 10 }, () => '1'));
    // 6, 7, 19 and the two homework kinds that are not the current one (the latest homework record, "4").
    expect(navigation.currentHomeworkType?.assignmentType).toBe(4);
    expect(BadgeStream.menuCounter).toBe('5');
    expect(records().find((record) => record.TypeId === '12')?.counter).toBe('2');
  });

  it('lets the latest homework record choose the kind, and leaves the current kind out of the menu total', async () => {
    await prefs().setStringList('NOTIFICATION_BADGES', [
      JSON.stringify({ TypeId: '2', counter: '3' }),
      JSON.stringify({ TypeId: '4', counter: '1' }),
    ]);
    await BadgeStream.getCounters(en);
    expect(navigation.currentHomeworkType?.assignmentType).toBe(4);
    expect(navigation.currentHomeworkType?.title).toBe('Projects');
    expect([BadgeStream.counters[2], BadgeStream.counters[4]]).toEqual(['3', '1']);
    expect(BadgeStream.menuCounter).toBe('3');
  });

  it('keeps the kind when the recount comes from the homework tab', async () => {
    navigation.currentHomeworkType = new Type(2, en);
    await prefs().setStringList('NOTIFICATION_BADGES', [
      JSON.stringify({ TypeId: '2', counter: '3' }),
      JSON.stringify({ TypeId: '4', counter: '1' }),
    ]);
    await BadgeStream.getCounters(en, { isFromHomework: true });
    expect(navigation.currentHomeworkType.assignmentType).toBe(2);
    expect(BadgeStream.menuCounter).toBe('4');
  });

  it('shows a counter that is not a number as it is and adds 0 for it', async () => {
    await prefs().setStringList('NOTIFICATION_BADGES', [
      JSON.stringify({ TypeId: '6', counter: 'lots' }),
      JSON.stringify({ TypeId: '7', counter: '2' }),
    ]);
    await BadgeStream.getCounters(en);
    expect(BadgeStream.counters[7]).toBe('lots');
    expect(BadgeStream.menuCounter).toBe('2');

    await countPushMessage(message('6'));
    await BadgeStream.getCounters(en);
    expect(BadgeStream.counters[7]).toBe('1');
  });

  it('is done at once when given a catalogue, so a redraw right after shows the new counts', async () => {
    await countPushMessage(message('5'));
    void BadgeStream.getCounters(en);
    expect(BadgeStream.counters[1]).toBe('1');
  });

  it('without a catalogue builds the kind in the stored language', async () => {
    await prefs().setString('locale', 'en');
    await countPushMessage(message('3'));
    await BadgeStream.getCounters();
    expect(navigation.currentHomeworkType?.title).toBe('Classwork');

    await prefs().setString('locale', 'ar');
    await BadgeStream.getCounters();
    expect(navigation.currentHomeworkType?.title).toBe('تكاليف الفصل');
  });
});

describe('removeCounter', () => {
  it('drops every record of the type, keeps the others in order and recounts', async () => {
    await countPushMessage(message('1'));
    await countPushMessage(message('5'));
    await countPushMessage(message('19'));
    await BadgeStream.getCounters(en);
    expect(BadgeStream.counters[1]).toBe('1');

    await BadgeStream.removeCounter('5', en);
    expect(records().map((record) => record.TypeId)).toEqual(['1', '19']);
    expect(BadgeStream.counters[1]).toBe('0');
    expect(BadgeStream.counters[9]).toBe('1');
  });

  it('stores and recounts nothing when the type has no record', async () => {
    await countPushMessage(message('1'));
    const write = vi.spyOn(store, 'write');
    // A stale count shows whether a recount ran.
    BadgeStream.counters = ['0', '7', '0', '0', '0', '0', '0', '0', '0', '0'];
    await BadgeStream.removeCounter('5', en);
    expect(write).not.toHaveBeenCalled();
    expect(BadgeStream.counters[1]).toBe('7');

    await prefs().remove('NOTIFICATION_BADGES');
    await BadgeStream.removeCounter('5', en);
    expect(write).not.toHaveBeenCalled();
    write.mockRestore();
  });

  it('keeps the homework tab on its kind when it clears it, even with another homework record left', async () => {
    navigation.currentHomeworkType = new Type(2, ar);
    await countPushMessage(message('3'));
    await countPushMessage(message('2'));
    await BadgeStream.getCounters(ar, { isFromHomework: true });

    await BadgeStream.removeCounter('3', ar);
    expect(navigation.currentHomeworkType.assignmentType).toBe(2);
    expect(BadgeStream.counters[2]).toBe('1');
    expect(BadgeStream.menuCounter).toBe('1');
  });

  it('is what a tab bar does with an {"index"} event; {"key": true} recounts', async () => {
    await countPushMessage(message('5'));
    await BadgeStream.applyEvent({ key: true }, en);
    expect(BadgeStream.counters[1]).toBe('1');
    await BadgeStream.applyEvent({ index: '5' }, en);
    expect(BadgeStream.counters[1]).toBe('0');
    expect(records()).toEqual([]);
  });
});
