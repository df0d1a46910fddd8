// @vitest-environment node
import Fastify, { type FastifyInstance } from 'fastify';
import { decodeJwt } from 'jose';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BackendContext, Caller } from '../context';
import { backendEachTest } from '../testBackend';
import { requireOwner } from './routeHelpers';

const server = backendEachTest();

/** The claim of a demo account's real ID token, as the routes' callers carry it. */
async function typeIdsOf(email: string): Promise<string[]> {
  const claim = decodeJwt(await server.tokenOf(email)).TypeId;
  return Array.isArray(claim) ? claim.map(String) : [];
}

// A route guarded like the owner's, its caller read from a header standing for the token.
let app: FastifyInstance;
beforeAll(async () => {
  const ctx = {
    requireCaller: async (request, reply) => {
      const roles = request.headers['x-roles'];
      if (typeof roles !== 'string') {
        await reply.code(401).send({ Message: 'Unauthorized', StatusCode: 401 });
        return null;
      }
      const caller: Caller = { uid: 'u', email: 'e', typeIds: roles === '' ? [] : roles.split(','), claims: {} };
      return caller;
    },
  } as Pick<BackendContext, 'requireCaller'> as BackendContext;
  app = Fastify();
  app.get('/owner', async (request, reply) => ((await requireOwner(ctx, request, reply)) ? { ok: true } : reply));
  await app.ready();
});
afterAll(() => app.close());

describe('owner routes', () => {
  it.each([
    ['owner@demo.school', 200],
    ['parent@demo.school', 403],
    ['teacher.parent@demo.school', 403],
    ['student@demo.school', 403],
    ['norole@demo.school', 403],
    ['noclaim@demo.school', 403],
  ])('answer %s with %i', async (email, status) => {
    const roles = await typeIdsOf(email);
    const answer = await app.inject({ method: 'GET', url: '/owner', headers: { 'x-roles': roles.join(',') } });
    expect(answer.statusCode).toBe(status);
  });

  it('refuse a request without a token', async () => {
    expect((await app.inject({ method: 'GET', url: '/owner' })).statusCode).toBe(401);
  });
});
