/*
 * Resolves at once, adding no route and leaving both arguments untouched.
 */
import type { FastifyInstance } from 'fastify';
import type { BackendContext } from './context';

export async function registerSchool(_app: FastifyInstance, _ctx: BackendContext): Promise<void> {}
