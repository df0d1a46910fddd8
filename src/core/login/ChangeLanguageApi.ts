import type { AppLocalizations } from '../l10n/AppLocalizations';
import { DioMain, isDioError } from '../http/DioMain';
import { requestHeaders } from '../http/RequestConvention';

/** Tells the school server the user's language (1 English, 2 Arabic). */
export class ChangeLanguageApi {
  async changeLanguage(languageCode: string, catalogue: AppLocalizations): Promise<string> {
    const headers = await requestHeaders({ language: false });
    const answer = await new DioMain().postMethod('/api/ChangeUserLanguage/ChangeLang', headers, {
      data: { Lang: languageCode === 'en' ? 1 : 2 },
      returnError: true,
    });
    return answer === null || isDioError(answer) ? catalogue.notErrorSave : 'success';
  }
}
