import { DioMain, isDioError, type DioError, type DioResponse } from '../../../core/http/DioMain';
import { requestHeaders } from '../../../core/http/RequestConvention';
import type { AppLocalizations } from '../../../core/l10n/AppLocalizations';
import { LoginApi } from '../../../core/login/LoginApi';
import { UserType } from '../../../core/models/UserType';
import { Prefs } from '../../../core/storage/Prefs';
import { CalendarEvent } from './CalendarEvent';

export const CALENDAR_PATH = '/api/SchoolCalendars/SchoolCalendars/List';

/** The events of a reply whose body is the list itself; null when it failed or cannot be read. */
export function eventsOfReply(reply: DioResponse | DioError | null, localizations: AppLocalizations): CalendarEvent[] | null {
  if (reply === null || isDioError(reply)) return null;
  const body = reply.data;
  if (body === '' || body === null) return [];
  if (!Array.isArray(body)) return null;
  try {
    return body.map((item) => CalendarEvent.fromJson(item, localizations));
  } catch {
    return null;
  }
}

/** The school calendar's one request. It never throws; null is a failure, never an empty list. */
export class CalenderApi {
  constructor(private readonly loginApi: LoginApi = new LoginApi()) {}

  /** `month`: the text of the 1st of the month asked for ("2024-05-01 00:00:00.000"). */
  async getCalenderEvents(month: string, localizations: AppLocalizations): Promise<CalendarEvent[] | null> {
    try {
      const prefs = Prefs.instance;
      const userId = prefs.getString('SELECTED_TYPE') === UserType.parent ? prefs.getString('selectedChild') : this.loginApi.getUid();
      const reply = await new DioMain().getMethod(CALENDAR_PATH, await requestHeaders({ loginApi: this.loginApi }), {
        queryParams: { month, UserId: userId },
      });
      return eventsOfReply(reply, localizations);
    } catch {
      return null;
    }
  }
}
