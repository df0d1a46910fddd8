import type { AppLocalizations } from '../core/l10n/AppLocalizations';
import { Prefs } from '../core/storage/Prefs';
import type { JsonMap } from '../core/json/json';
import { screenRegistry } from '../core/navigation/ScreenRegistry';
import type { ScreenArgs } from '../core/navigation/screens';

/** The exam the screen registered as "Exam" reopens. */
export type ResumedExam = ScreenArgs['Exam']['exam'];

/**
 * Turns the decoded map under `EXAM_OBJECT` into the exam the exam screen takes; throws
 * (or answers null) for a map that is not an exam's.
 */
export type SavedExamDecoder = (map: JsonMap, catalogue: AppLocalizations) => ResumedExam | null;

/**
 * Fetches the decoder: its code is loaded only when an exam is saved. The exams feature's is
 * registered at start-up.
 */
export type SavedExamDecoderLoader = () => Promise<SavedExamDecoder>;

/** Where saved texts that cannot be reopened are kept, oldest first. */
export const UNREADABLE_KEY = 'EXAM_OBJECT_UNREADABLE';

let loader: SavedExamDecoderLoader | null = null;

export function registerExamDecoder(value: SavedExamDecoderLoader | null): void {
  loader = value;
}

/** The stored value as text, whatever kind it was written as. */
function storedText(prefs: Prefs): string {
  const text = prefs.getString('EXAM_OBJECT');
  if (text !== null) return text;
  return JSON.stringify(prefs.getStringList('EXAM_OBJECT') ?? prefs.getBool('EXAM_OBJECT'));
}

async function decode(text: string, decoder: SavedExamDecoder | null, catalogue: AppLocalizations): Promise<ResumedExam | null> {
  // The lossless reader is needed only when an exam is saved, so it stays off the first screen.
  const { isJsonMap, parseJson } = await import('../core/json/json');
  let map: unknown;
  try {
    // The exam's own reader keeps numbers as written; plain JSON.parse would lose 10.0.
    map = parseJson(text);
  } catch {
    return null;
  }
  if (!isJsonMap(map) || !decoder) return null;
  try {
    return decoder(map, catalogue) ?? null;
  } catch {
    return null;
  }
}

/** Adds a text to the unreadable ones; one kept as a single text by an older version stays first. */
async function keepAside(prefs: Prefs, text: string): Promise<void> {
  const older = prefs.getString(UNREADABLE_KEY);
  if (older !== null) await prefs.setStringList(UNREADABLE_KEY, [older, text]);
  else await prefs.updateStringList(UNREADABLE_KEY, (list) => [...list, text]);
}

/**
 * The exam in progress when the app last stopped, ready for the "Exam" screen; null when
 * none is saved. A saved exam that cannot be reopened (not JSON, not an object, refused by the
 * decoder, or no decoder or exam screen registered) would keep the splash waiting for ever, so
 * its text is added to `EXAM_OBJECT_UNREADABLE` (the student's answers stay on the device) and
 * the start goes on. When the decoder's code cannot be loaded the text is fine: it stays where
 * it is for the next start.
 */
export async function takeSavedExam(catalogue: AppLocalizations, prefs: Prefs = Prefs.instance): Promise<ResumedExam | null> {
  if (prefs.hasKey('EXAM_OBJECT') !== true) return null;
  const text = storedText(prefs);
  let decoder: SavedExamDecoder | null = null;
  if (loader && screenRegistry.has('Exam')) {
    try {
      decoder = await loader();
    } catch {
      return null;
    }
  }
  const exam = await decode(text, decoder, catalogue);
  if (exam !== null) return exam;
  await keepAside(prefs, text);
  await prefs.remove('EXAM_OBJECT');
  return null;
}
