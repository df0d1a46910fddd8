import type { FastifyInstance } from 'fastify';
import type { BackendContext } from './context';

export async function registerAuth(_app: FastifyInstance, _ctx: BackendContext): Promise<void> {}
