/**
 * The background push entry: a module worker the messaging adapter starts for messages that
 * arrive while the app is in the background. It receives `{type: 'push', message}` and shares
 * no memory with the page: it has its own platform services over the same IndexedDB stores and
 * its own preferences, and the page sees what it wrote after its resume reload.
 */
import { configurePlatform } from '../platform/platform';
import { backgroundEnvelopeHandler, createWorkerPlatform } from './pushWorkerPlatform';

const { services, auth } = createWorkerPlatform();
configurePlatform(services);
const handle = backgroundEnvelopeHandler(auth);
globalThis.addEventListener('message', (event: MessageEvent) => void handle(event.data));
