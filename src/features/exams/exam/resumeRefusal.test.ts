import { describe, expect, it } from 'vitest';
import type { LoginApi } from '../../../core/login/LoginApi';
import { Prefs } from '../../../core/storage/Prefs';
import { IdbKeyValueStore } from '../../../platform/indexedDb/IdbKeyValueStore';
import type { ExamRefusal } from '../examRefusal';
import { resumeRefused } from './resumeRefusal';

const signedIn = (uid: string | null) => ({ getUid: () => uid }) as unknown as LoginApi;

describe('a resumed exam that is refused', () => {
  it.each<[string, ExamRefusal, string | null, 'login' | 'home', boolean]>([
    ['withdrawn, signed in: dropped, home', 'notFound', 'uid-student-1', 'home', false],
    ['no pages, signed in: dropped, home', 'noPages', 'uid-student-1', 'home', false],
    ['nobody signed in: kept for that user, login', 'notFound', null, 'login', true],
    ['the device could not store it: kept for the next start', 'notStored', 'uid-student-1', 'home', true],
    ['another user holds it: their answers are kept', 'otherUser', 'uid-student-2', 'home', true],
  ])('%s', async (_name, refusal, uid, outcome, kept) => {
    const store = new IdbKeyValueStore(`resume-refused-${refusal}-${uid}`);
    const prefs = new Prefs(() => store);
    await prefs.init();
    await prefs.setString('EXAM_OBJECT', '{"ExamId": "501"}');
    expect(await resumeRefused(refusal, prefs, signedIn(uid))).toBe(outcome);
    expect(prefs.hasKey('EXAM_OBJECT')).toBe(kept);
  });
});
