/**
 * The school's web site, as far as the app reaches it: its start page at "/" (the teacher
 * portal the menu opens; `serverBaseUrl` itself).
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

export async function registerPortal(app: FastifyInstance): Promise<void> {
  app.get('/', async (_request, reply) => reply.type('text/html; charset=utf-8').send(page));
}
