import { ParentDataBase } from '../../core/database/ParentDataBase';
import { StudentDataBase } from '../../core/database/StudentDataBase';
import { TeacherDataBase } from '../../core/database/TeacherDataBase';
import type { LoginApi } from '../../core/login/LoginApi';
import { UserType } from '../../core/models/UserType';
import { PushType } from '../../core/push/PushType';
import { notificationClickAction, settings } from '../../core/settings';
import { Prefs } from '../../core/storage/Prefs';

const PUSH_LIMIT_MS = 5_000;

/** Where a sent message is stored, for its push. */
export interface StoredMessage {
  chatKey: string;
  messageKey: string;
}

/** The sender's own name from the stored profile of `role`; null for another role or an unreadable profile. */
export async function senderName(loginApi: LoginApi, role: string | null): Promise<string | null> {
  const arabic = Prefs.instance.getString('locale') !== 'en';
  try {
    switch (role) {
      case UserType.teacher: {
        const profile = await new TeacherDataBase().getTeacherProfile();
        return (arabic ? profile?.arabicName : profile?.englishName) ?? null;
      }
      case UserType.student: {
        const profile = await new StudentDataBase().getStudentProfile(loginApi.getUid());
        return (arabic ? profile?.arabicName : profile?.englishName) ?? null;
      }
      case UserType.parent:
        return (await new ParentDataBase().getParentProfile())?.name ?? null;
      default:
        return null;
    }
  } catch {
    return null;
  }
}

/**
 * Asks the push relay to tell the partner of the stored message, sent in `role`. The relay
 * checks the message and takes its text from the database; it alone holds the push service's
 * credentials. Waits a few seconds at most; always resolves to true.
 */
export async function sendChatPush(
  loginApi: LoginApi,
  text: string,
  peer: { Id: string | null; TypeId: number | null },
  stored: StoredMessage,
  role: string | null,
): Promise<true> {
  const url = settings.chatPushRelayUrl;
  if (!url) return true;
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), PUSH_LIMIT_MS);
  try {
    const token = await loginApi.getJWT();
    const body = {
      notification: { body: text, title: await senderName(loginApi, role), sound: 'default' },
      priority: 'high',
      data: { click_action: notificationClickAction, TypeId: PushType.chat, UserUId: loginApi.getUid(), UserTypeId: role, status: 'done' },
      to: { Id: peer.Id, TypeId: peer.TypeId },
      message: { chatKey: stored.chatKey, messageKey: stored.messageKey },
    };
    // Not through DioMain: a lost push leaves no error record.
    await fetch(url, {
      method: 'POST',
      headers: { 'content-type': 'application/json', Authorization: `Bearer ${token ?? ''}` },
      body: JSON.stringify(body),
      signal: controller.signal,
    });
  } catch {
    // Lost silently, as a push may be.
  } finally {
    clearTimeout(timer);
  }
  return true;
}
