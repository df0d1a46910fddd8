/** What the sign-in routes share: their paths and Identity Toolkit's error replies. */
import type { FastifyReply } from 'fastify';

export const AUTH_BASE_PATH = '/identitytoolkit.googleapis.com/v1';
export const TOKEN_BASE_PATH = '/securetoken.googleapis.com/v1';
export const MIN_PASSWORD_LENGTH = 6;
export const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+$/;

function errorBody(message: string, status = 400): object {
  return {
    error: {
      code: status,
      message,
      errors: [{ message, domain: 'global', reason: 'invalid' }],
      status: status === 400 ? 'INVALID_ARGUMENT' : undefined,
    },
  };
}

export async function fail(reply: FastifyReply, message: string, status = 400): Promise<FastifyReply> {
  return reply.code(status).send(errorBody(message, status));
}

/** A text, empty ones included; undefined for anything else. */
export function stringOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}
