import type { AppLocalizations } from '../core/l10n/AppLocalizations';
import { Prefs } from '../core/storage/Prefs';
import { isMap } from '../core/json/isMap';
import { screenRegistry } from '../core/navigation/ScreenRegistry';

/**
 * Turns the decoded map under `EXAM_OBJECT` into the exam the exam screen takes; throws
 * (or answers null) for a map that is not an exam's. The exams feature registers it at start-up.
 */
export type SavedExamDecoder = (map: Record<string, unknown>, catalogue: AppLocalizations) => unknown;

/** The arguments the screen registered as "Exam" is built with when an exam is reopened. */
export interface ResumedExamArgs {
  exam: unknown;
  resumed: true;
}

let decoder: SavedExamDecoder | null = null;

export function registerExamDecoder(value: SavedExamDecoder | null): void {
  decoder = value;
}

/** The stored value as text, whatever kind it was written as. */
function storedText(prefs: Prefs): string {
  const text = prefs.getString('EXAM_OBJECT');
  if (text !== null) return text;
  return JSON.stringify(prefs.getStringList('EXAM_OBJECT') ?? prefs.getBool('EXAM_OBJECT'));
}

function decode(text: string, catalogue: AppLocalizations): unknown {
  let map: unknown;
  try {
    map = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isMap(map) || !decoder) return null;
  try {
    return decoder(map, catalogue) ?? null;
  } catch {
    return null;
  }
}

/**
 * The exam in progress when the app last stopped, ready for the "Exam" screen; null when
 * none is saved. A saved exam that cannot be reopened here (not JSON, not an object, refused by
 * the decoder, or no decoder or exam screen registered) would keep the splash waiting for
 * ever, so its text is moved aside under `EXAM_OBJECT_UNREADABLE` (the student's answers
 * stay on the device; a newer unreadable one replaces an older) and the start goes on.
 */
export async function takeSavedExam(catalogue: AppLocalizations, prefs: Prefs = Prefs.instance): Promise<unknown> {
  if (prefs.hasKey('EXAM_OBJECT') !== true) return null;
  const text = storedText(prefs);
  const exam = screenRegistry.has('Exam') ? decode(text, catalogue) : null;
  if (exam !== null) return exam;
  await prefs.setString('EXAM_OBJECT_UNREADABLE', text);
  await prefs.remove('EXAM_OBJECT');
  return null;
}
