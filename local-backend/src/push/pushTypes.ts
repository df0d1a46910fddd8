/**
 * Test and demo route: sends a push message of one TypeId to a user's devices with the data
 * the school server (or, for "chat", the partner's device) would send, so nobody has to
 * write the data map by hand.
 *
 *   POST /__test/push/type {"uid" | "token", "typeId", "mode"?, "language"?, "data"?, "notification"?}
 *     mode: foreground (default), background, opened or initial
 *     language: "ar" (default) or "en", the language of the notification's title and body
 *     data: entries added to (or replacing) the generated ones
 *     notification: {"title","body"} in place of the generated one, or null for a data-only message
 *   → {"delivered", "messageIds", "data", "notification"}
 *
 *   POST /__test/push/stall-token-removal {"ms"}
 *     holds each POST /api/FCMTokens/RemoveFCMToken that long before the school server answers
 *     it (a hung server for the forced logout); 0 (and every reset) answers at once again
 */
import type { FastifyInstance } from 'fastify';
import type { BackendContext } from '../context';
import {
  PUSH_MODES,
  dataMap,
  deliver,
  isKnownToken,
  newMessageId,
  notificationPart,
  tokensOfUser,
  type PushMode,
  type PushNotification,
} from './push';
import { demoAccounts, demoUids } from '../seed';
import { bodyOf } from '../http/routeHelpers';

type Language = 'ar' | 'en';
type Texts = Record<Language, { title: string; body: string }>;

interface PushType {
  texts: Texts;
  data: () => Record<string, string>;
}

const today = () => new Date().toISOString().slice(0, 19);

const course = { CourseId: '101' };

/** What each TypeId carries: the keys the app reads, and a title and body in both languages. */
export const pushTypes: Readonly<Record<string, PushType>> = {
  '1': {
    texts: {
      ar: { title: 'اختبار جديد', body: 'تمت إضافة اختبار جديد في الرياضيات' },
      en: { title: 'New exam', body: 'A new Mathematics exam has been added' },
    },
    data: () => ({ ExamId: '501', ...course }),
  },
  '2': {
    texts: {
      ar: { title: 'واجب منزلي جديد', body: 'تمت إضافة واجب جديد في الرياضيات' },
      en: { title: 'New homework', body: 'New Mathematics homework has been added' },
    },
    data: () => ({ PublishDate: today(), ...course }),
  },
  '3': {
    texts: {
      ar: { title: 'تكليف جديد', body: 'تمت إضافة تكليف فصل جديد في العلوم' },
      en: { title: 'New classwork', body: 'New Science classwork has been added' },
    },
    data: () => ({ PublishDate: today(), CourseId: '102' }),
  },
  '4': {
    texts: {
      ar: { title: 'مشروع جديد', body: 'تمت إضافة مشروع جديد في اللغة العربية' },
      en: { title: 'New project', body: 'A new Arabic project has been added' },
    },
    data: () => ({ PublishDate: today(), CourseId: '103' }),
  },
  '5': {
    texts: {
      ar: { title: 'منشور جديد', body: 'نشرت المعلمة منشوراً جديداً على حائط الفصل' },
      en: { title: 'New post', body: 'Your teacher posted on the class wall' },
    },
    data: () => ({ ...course }),
  },
  '6': {
    texts: {
      ar: { title: 'مادة تعليمية جديدة', body: 'تمت إضافة مادة جديدة في الرياضيات' },
      en: { title: 'New material', body: 'New Mathematics material has been added' },
    },
    data: () => ({ PublishDate: today(), ...course }),
  },
  '7': {
    texts: {
      ar: { title: 'كتاب جديد', body: 'تمت إضافة كتاب جديد إلى المكتبة الإلكترونية' },
      en: { title: 'New book', body: 'A new book has been added to the e-library' },
    },
    data: () => ({ PublishDate: today(), ...course }),
  },
  '8': {
    texts: {
      ar: { title: 'تم سحب اختبار', body: 'تم سحب اختبار الرياضيات' },
      en: { title: 'Exam withdrawn', body: 'The Mathematics exam has been withdrawn' },
    },
    data: () => ({ ExamId: '501' }),
  },
  '12': {
    texts: {
      ar: { title: 'إشعار من المدرسة', body: 'تم تسجيل غياب ابنك اليوم' },
      en: { title: 'School notice', body: 'Your child was marked absent today' },
    },
    data: () => ({ PublishDate: today() }),
  },
  '13': {
    texts: {
      ar: { title: 'إشعار من المدرسة', body: 'صدرت شهادة الفصل الدراسي' },
      en: { title: 'School notice', body: 'The term report card is out' },
    },
    data: () => ({ PublishDate: today() }),
  },
  '14': {
    texts: {
      ar: { title: 'إشعار من المدرسة', body: 'موعد الرسوم الدراسية القادم قريب' },
      en: { title: 'School notice', body: 'The next fee payment is due soon' },
    },
    data: () => ({ PublishDate: today() }),
  },
  '15': {
    texts: {
      ar: { title: 'حصة احتياط', body: 'لديك حصة احتياط في الحصة الثالثة' },
      en: { title: 'Substitution class', body: 'You have a substitution class in period 3' },
    },
    data: () => ({ PublishDate: today() }),
  },
  '16': {
    texts: {
      ar: { title: 'مناوبة جديدة', body: 'لديك مناوبة في الفسحة غداً' },
      en: { title: 'New duty', body: 'You are on break duty tomorrow' },
    },
    data: () => ({ PublishDate: today() }),
  },
  '18': {
    texts: {
      ar: { title: 'حصة مباشرة', body: 'بدأت حصة الرياضيات المباشرة' },
      en: { title: 'Online class', body: 'The Mathematics online class has started' },
    },
    data: () => ({ ...course }),
  },
  '19': {
    texts: {
      ar: { title: 'إعلان جديد', body: 'تمت إضافة إعلان جديد إلى لوحة الإعلانات' },
      en: { title: 'New notice', body: 'A new notice is on the notice board' },
    },
    data: () => ({ PublishDate: today() }),
  },
  '20': {
    texts: {
      ar: { title: 'تسجيل الخروج', body: 'تم تسجيل خروجك من هذا الجهاز' },
      en: { title: 'Signed out', body: 'You have been signed out on this device' },
    },
    data: () => ({}),
  },
  chat: {
    // The sender is the demo teacher; the title is the sender's name.
    texts: {
      ar: { title: nameOf(demoUids.teacher, 'ar'), body: 'مرحباً، هل أنهيت الواجب؟' },
      en: { title: nameOf(demoUids.teacher, 'en'), body: 'Hello, have you finished the homework?' },
    },
    data: () => ({ UserUId: demoUids.teacher, UserTypeId: '5' }),
  },
};

function nameOf(uid: string, language: Language): string {
  return demoAccounts.find((account) => account.uid === uid)?.names[language] ?? uid;
}

export async function registerPushTypes(app: FastifyInstance, ctx: BackendContext): Promise<void> {
  let tokenRemovalStallMs = 0;
  ctx.onReset(() => {
    tokenRemovalStallMs = 0;
  });

  app.post('/__test/push/stall-token-removal', async (request, reply) => {
    const ms = bodyOf(request).ms;
    if (typeof ms !== 'number' || !Number.isFinite(ms) || ms < 0 || ms > 600_000) {
      return reply.code(400).send({ error: '"ms" must be a number of milliseconds from 0 to 600000' });
    }
    tokenRemovalStallMs = ms;
    return { ok: true, ms };
  });

  app.addHook('onRequest', async (request) => {
    if (tokenRemovalStallMs === 0 || request.method !== 'POST') return;
    if (request.url.split('?')[0] !== '/api/FCMTokens/RemoveFCMToken') return;
    const ms = tokenRemovalStallMs;
    await new Promise<void>((resolve) => setTimeout(resolve, ms).unref());
  });

  app.post('/__test/push/type', async (request, reply) => {
    const body = bodyOf(request);
    const hasUid = typeof body.uid === 'string' && body.uid !== '';
    const hasToken = typeof body.token === 'string' && body.token !== '';
    const typeId = typeof body.typeId === 'string' ? body.typeId : typeof body.typeId === 'number' ? String(body.typeId) : '';
    const kind = pushTypes[typeId];
    const mode: PushMode | undefined = body.mode === undefined ? 'foreground' : PUSH_MODES.find((each) => each === body.mode);
    const language: Language | undefined = body.language === undefined ? 'ar' : body.language === 'en' ? 'en' : body.language === 'ar' ? 'ar' : undefined;
    const extra = dataMap(body.data);
    const given = body.notification === undefined ? undefined : notificationPart(body.notification);
    if (hasUid === hasToken || !kind || !mode || !language || !extra || (body.notification !== undefined && given === undefined)) {
      return reply.code(400).send({
        error: `Give "uid" or "token", "typeId" (one of ${Object.keys(pushTypes).join(', ')}), "mode" of ${PUSH_MODES.join(', ')}, "language" ar or en, and objects for "data" and "notification"`,
      });
    }
    const tokens = hasToken ? [body.token as string] : tokensOfUser(body.uid as string);
    if (tokens.some((token) => !isKnownToken(token))) return reply.code(404).send({ error: 'Unknown device token' });

    const data = { TypeId: typeId, ...kind.data(), ...extra };
    const notification: PushNotification | null = given === undefined ? kind.texts[language] : given;
    const messageIds = tokens.map((token) => {
      const messageId = newMessageId();
      deliver(token, mode, { messageId, data, notification });
      return messageId;
    });
    return { delivered: tokens.length, messageIds, data, notification };
  });
}
