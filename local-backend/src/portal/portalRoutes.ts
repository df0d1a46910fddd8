/**
 * The school's web site, as far as the app reaches it: its start page at "/" (the teacher
 * portal the menu opens; `serverBaseUrl` itself), the privacy policy the settings open
 * ("/home/privacy"), and the page a student's QR code leads to ("/Students/GetStudentData/<id>"),
 * which shows nothing of the student: a reader without the school's sign-in learns nothing.
 */
import type { FastifyInstance } from 'fastify';

const page = `<!doctype html>
<html lang="ar" dir="rtl">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>بوابة المدرسة · School portal</title>
<style>
  body { margin: 0; font-family: system-ui, sans-serif; background: #f6f7fc; color: #1e2350; }
  header { background: #0f66b3; color: #fff; padding: 32px 24px; border-end-start-radius: 32px; }
  h1 { margin: 0 0 4px; font-size: 24px; }
  main { padding: 24px; line-height: 1.6; }
  [lang="en"] { direction: ltr; text-align: left; }
</style>
</head>
<body>
<header>
  <h1>بوابة المدرسة التجريبية</h1>
  <p lang="en">Demo school portal</p>
</header>
<main>
  <p>هذه صفحة موقع المدرسة التي يفتحها التطبيق من القائمة. لا تحمل الخادم المحلي غيرها.</p>
  <p lang="en">This is the school web site's start page that the app opens from its menu. The local backend serves nothing else of the site.</p>
</main>
</body>
</html>
`;

/** A page of the demo site: a heading and lines, each in Arabic and English. */
function sitePage(title: { ar: string; en: string }, lines: ReadonlyArray<{ ar: string; en: string }>): string {
  const body = lines.map((line) => `  <p>${line.ar}</p>\n  <p lang="en">${line.en}</p>`).join('\n');
  return page
    .replace(/<title>[^<]*<\/title>/, `<title>${title.ar} · ${title.en}</title>`)
    .replace(/<header>[\s\S]*<\/header>/, `<header>\n  <h1>${title.ar}</h1>\n  <p lang="en">${title.en}</p>\n</header>`)
    .replace(/<main>[\s\S]*<\/main>/, `<main>\n${body}\n</main>`);
}

const privacyPage = sitePage({ ar: 'سياسة الخصوصية', en: 'Privacy Policy' }, [
  {
    ar: 'تحفظ المدرسة بيانات الطلاب وأولياء الأمور لتقديم خدماتها فقط، ولا تشاركها مع أي جهة أخرى.',
    en: 'The school keeps the data of its students and parents only to serve them, and shares it with nobody.',
  },
  { ar: 'هذه صفحة تجريبية من الخادم المحلي.', en: 'This is a demo page of the local backend.' },
]);

const studentDataPage = sitePage({ ar: 'بيانات الطالب', en: 'Student data' }, [
  {
    ar: 'تظهر بيانات الطالب لموظفي المدرسة بعد تسجيل الدخول إلى موقعها.',
    en: 'The student’s data shows to the school’s staff once they have signed in to its site.',
  },
]);

const html = 'text/html; charset=utf-8';

export async function registerPortal(app: FastifyInstance): Promise<void> {
  app.get('/', async (_request, reply) => reply.type(html).send(page));
  app.get('/home/privacy', async (_request, reply) => reply.type(html).send(privacyPage));
  // The id is not echoed: the page is the same for every student.
  app.get('/Students/GetStudentData/:id', async (_request, reply) => reply.type(html).send(studentDataPage));
}
