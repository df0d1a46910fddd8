import { DioMain, type DioError, type DioResponse } from '../http/DioMain';
import type { JsonValue } from '../json/json';
import { LoginApi } from './LoginApi';
import { Prefs } from '../storage/Prefs';
import { acceptLanguage, replyData, requestHeaders } from '../http/RequestConvention';

function profileOf(reply: DioResponse | DioError | null): JsonValue | null {
  return replyData(reply) ?? null;
}

/** The push token and profile calls of sign-in, and the token's removal at logout. */
export class FCMServer {
  /** Registers this device's push token for the active role; the server answers with the profile. */
  async saveFCM(token: string, pushToken: string): Promise<JsonValue | null> {
    const reply = await new DioMain().postMethod('/api/FCMTokens/SaveFCMToken', this.headers(token), {
      data: {
        Token: pushToken,
        UserId: new LoginApi().getUid(),
        UserTypeId: Prefs.instance.getString('SELECTED_TYPE'),
      },
    });
    return profileOf(reply);
  }

  /** The profile of the active role, without registering a push token. */
  async getProfile(token: string): Promise<JsonValue | null> {
    const reply = await new DioMain().getMethod('/api/identity/profiles', this.headers(token), {
      queryParams: {
        userId: new LoginApi().getUid(),
        userTypeId: Prefs.instance.getString('SELECTED_TYPE'),
      },
    });
    return profileOf(reply);
  }

  /** True when the server forgot this device's push token. */
  async removeFCM(): Promise<boolean> {
    const headers = await requestHeaders({ language: false });
    const reply = await new DioMain().postMethod('/api/FCMTokens/RemoveFCMToken', headers, {
      data: { FCMToken: Prefs.instance.getString('fcm') ?? '' },
    });
    return reply !== null;
  }

  /** Sign-in already holds the token it fetched, so it is not asked for again. */
  private headers(token: string): Record<string, string> {
    return { Authorization: ` Bearer ${token}`, 'Accept-Language': acceptLanguage() };
  }
}
