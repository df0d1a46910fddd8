// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { backendEachTest } from '../testBackend';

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
