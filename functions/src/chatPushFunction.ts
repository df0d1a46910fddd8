/**
 * The HTTPS function: "POST" with "Authorization: Bearer <ID token>" and the app's push body
 * (relay/chatRelay.ts). Answers as the local backend's "/chat/push": {"Data": {"sent"}}, or
 * {"Message", "StatusCode"} with 401 (no valid ID token), 400, 403 or 409 (the core's refusals),
 * 405 (another method) or 502 (the database, the school server or the push service failed).
 */
import type { Response } from 'express';
import { logger } from 'firebase-functions';
import type { SecretParam } from 'firebase-functions/params';
import { onRequest, type Request } from 'firebase-functions/v2/https';
import { relayChatPush, type RelayCaller, type RelayPorts } from '../../relay/chatRelay.js';

export interface RelayServices {
  verify(idToken: string): Promise<RelayCaller | null>;
  ports: RelayPorts;
}

/** The Android app's WebView page (capacitor.config.ts); the relay is for the app alone. */
export const APP_ORIGINS = ['https://localhost'];

function refuse(response: Response, status: number, message: string): void {
  response.status(status).json({ Message: message, StatusCode: status });
}

/** Runs the relay for one request, with the services `services()` gives (made at the first request). */
export function relayHandler(services: () => RelayServices) {
  return async (request: Request, response: Response): Promise<void> => {
    if (request.method !== 'POST') {
      response.set('Allow', 'POST');
      return refuse(response, 405, 'Only POST');
    }
    const idToken = /^\s*Bearer\s+(\S+)\s*$/i.exec(request.get('authorization') ?? '')?.[1];
    try {
      const { verify, ports } = services();
      const caller = idToken ? await verify(idToken) : null;
      if (!caller) return refuse(response, 401, 'Unauthorized');
      const outcome = await relayChatPush(caller, request.body, ports);
      if (outcome.status !== 200) return refuse(response, outcome.status, outcome.error);
      response.status(200).json({ Data: { sent: outcome.sent } });
    } catch (error) {
      logger.error('The chat push could not be relayed', { error: error instanceof Error ? error.message : String(error) });
      refuse(response, 502, 'The push could not be relayed');
    }
  };
}

export function chatPushFunction(services: () => RelayServices, secrets: SecretParam[] = []) {
  return onRequest({ cors: APP_ORIGINS, invoker: 'public', secrets, timeoutSeconds: 30, maxInstances: 20 }, relayHandler(services));
}
