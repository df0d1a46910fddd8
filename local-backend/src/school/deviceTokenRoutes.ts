/**
 * What the chat push relay's server function asks of the school server: the device tokens a
 * user is signed in with (those the app sent to POST /api/FCMTokens/SaveFCMToken).
 *
 *   GET /api/FCMTokens/GetUserTokens?UserId=   "Authorization: Bearer <config.relayKey>" → {"Data": ["token", …]}
 *
 * Not for the app: a user's tokens would let anyone who holds them push to that user.
 */
import type { FastifyInstance } from 'fastify';
import type { BackendContext } from '../context';
import { queryOf, refuse, text } from '../http/routeHelpers';
import { bearerOf, sameSecret } from '../http/sameSecret';
import { tokensOfUser } from '../push/push';

export function registerDeviceTokenRoutes(app: FastifyInstance, ctx: BackendContext): void {
  app.get('/api/FCMTokens/GetUserTokens', async (request, reply) => {
    const key = bearerOf(request.headers.authorization);
    if (!key || !sameSecret(key, ctx.config.relayKey)) return refuse(reply, 401, 'Unauthorized');
    const uid = text(queryOf(request).UserId);
    if (!uid) return refuse(reply, 400, '"UserId" is required');
    return { Data: tokensOfUser(uid) };
  });
}
