import { DioMain, isDioError, type DioError, type DioResponse } from '../../../core/http/DioMain';
import { requestHeaders } from '../../../core/http/RequestConvention';
import type { AppLocalizations } from '../../../core/l10n/AppLocalizations';
import { ModelFormatError } from '../../../core/json/JsonReader';
import { Prefs } from '../../../core/storage/Prefs';
import { readEach } from '../../../core/json/readEach';
import { PerformanceModel, TermModel } from './PerformanceModel';

/** The body itself is the payload of these replies (no "Data"); undefined for a failure. */
function bodyOf(reply: DioResponse | DioError | null): unknown {
  return !reply || isDioError(reply) ? undefined : reply.data;
}

/** The terms of a reply's body; none for an empty one, null for a failure or a body that is not a list. */
export function readTerms(body: unknown): TermModel[] | null {
  if (body === null) return [];
  return Array.isArray(body) ? readEach(body, TermModel.fromJson) : null;
}

/** The progress of a reply's body; null for a failure or a body that cannot be read. */
export function readPerformance(body: unknown, l10n: AppLocalizations): PerformanceModel | null {
  if (body === undefined) return null;
  try {
    return PerformanceModel.fromJson(body, l10n);
  } catch (error) {
    if (error instanceof ModelFormatError) return null;
    throw error;
  }
}

/** The school's terms and a child's progress, for the parent's chosen child. */
export class PerformanceApi {
  /** The terms in order; null for a failure (an empty list is no terms). */
  async getTerms(): Promise<TermModel[] | null> {
    const headers = await requestHeaders({ plainBearer: true });
    const reply = await new DioMain().getMethod('/api/Student/StudentProgress/GetAllTerms', headers, {
      queryParams: { StudentId: Prefs.instance.getString('selectedChild') },
    });
    return readTerms(bodyOf(reply));
  }

  /** The progress of the course in the term, the categories named in `l10n`'s language; null for a failure. */
  async getPerformance(courseId: string | null, termId: string | null, l10n: AppLocalizations): Promise<PerformanceModel | null> {
    const headers = await requestHeaders({ plainBearer: true });
    // These keys begin with a small letter, unlike the terms' "StudentId".
    const reply = await new DioMain().getMethod('/api/Student/StudentProgress/GetStudentProgress', headers, {
      queryParams: { courseId, termId, studentId: Prefs.instance.getString('selectedChild') },
    });
    return readPerformance(bodyOf(reply), l10n);
  }
}
