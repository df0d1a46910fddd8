/*
 * Exports an async registration function that resolves without adding any routes.
 */
import type { FastifyInstance } from 'fastify';
import type { BackendContext } from './context';

export async function registerDatabase(_app: FastifyInstance, _ctx: BackendContext): Promise<void> {}
