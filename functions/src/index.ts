/**
 * The deployed functions (firebase.json). Set before deploying (README, "Point it at a real school
 * server and Firebase project"): SCHOOL_SERVER_URL, a parameter, and SCHOOL_SERVER_RELAY_KEY, a
 * secret. The service account's credentials never leave the server: the Admin SDK takes them from
 * the function's environment.
 */
import { initializeApp } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import { getDatabase } from 'firebase-admin/database';
import { defineSecret, defineString, projectID } from 'firebase-functions/params';
import { adminDatabase, FCM_ENDPOINT, fcmV1Push, schoolServerTokens, verifiedCaller } from './adapters.js';
import { chatPushFunction, type RelayServices } from './chatPushFunction.js';

const schoolServerUrl = defineString('SCHOOL_SERVER_URL', { description: 'The school REST server, scheme and host (the app’s VITE_SERVER_BASE_URL)' });
const schoolServerKey = defineSecret('SCHOOL_SERVER_RELAY_KEY');

let services: RelayServices | undefined;

// Made at the first request: parameters and secrets have no values while the deploy reads this file.
function productionServices(): RelayServices {
  if (!services) {
    const app = initializeApp();
    const credential = app.options.credential;
    if (!credential) throw new Error('The Admin SDK has no credential');
    services = {
      verify: verifiedCaller(getAuth(app)),
      ports: {
        database: adminDatabase(getDatabase(app)),
        deviceTokens: schoolServerTokens(schoolServerUrl.value(), schoolServerKey.value()),
        push: fcmV1Push({ endpoint: FCM_ENDPOINT, projectId: projectID.value(), credential }),
      },
    };
  }
  return services;
}

export const chatPush = chatPushFunction(productionServices, [schoolServerKey]);
