/*
 * Registers no routes: the function ignores its arguments and resolves at once.
 */
import type { FastifyInstance } from 'fastify';
import type { BackendContext } from './context';

export async function registerPush(_app: FastifyInstance, _ctx: BackendContext): Promise<void> {}
