// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { backendEachTest } from '../testBackend';

/**
 * Each page is requested in-process, without any sign-in header, so these tests also hold the
 * pages to being open to a reader nobody knows.
 */
const server = backendEachTest();

describe('the school site', () => {
  it('answers its start page at the server’s base address, in both languages', async () => {
    const answer = await server.backend.app.inject({ method: 'GET', url: '/' });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toMatch(/^text\/html/);
    expect(answer.body).toContain('بوابة المدرسة');
    expect(answer.body).toContain('School portal');
  });
});

describe('the pages the settings and the QR code open', () => {
  it('answers the privacy policy in both languages', async () => {
    const answer = await server.backend.app.inject({ method: 'GET', url: '/home/privacy' });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toMatch(/^text\/html/);
    expect(answer.body).toContain('<h1>سياسة الخصوصية</h1>');
    expect(answer.body).toContain('Privacy Policy');
  });

  it('answers the same page for any student id, naming nobody', async () => {
    // One id in the style of a student id, one in the style of a user id, and a percent-encoded
    // "<script>", which would show up in the page if the route ever echoed its parameter.
    const pages = await Promise.all(
      ['stu-201', 'uid-student-1', '%3Cscript%3E'].map((id) => server.backend.app.inject({ method: 'GET', url: `/Students/GetStudentData/${id}` })),
    );
    expect(pages.map((answer) => answer.statusCode)).toEqual([200, 200, 200]);
    // A set of the three bodies has size 1 only when they are identical, which is why looking for
    // names in the first page alone is enough for all three.
    expect(new Set(pages.map((answer) => answer.body)).size).toBe(1);
    for (const name of ['Yousef', 'Sara', 'stu-201', '<script>']) expect(pages[0]?.body).not.toContain(name);
  });
});
