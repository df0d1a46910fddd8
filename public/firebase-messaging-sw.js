/*
 * Push service worker of the web build. It stays at the site root under this fixed name; the
 * code it runs is bundled by Vite (src/app/firebaseMessagingSw.ts, built as one classic
 * script with a hashed name) and named in this script's own query as "entry", together with
 * the Firebase app's identity as "config". Only a script of this origin is loaded.
 */
/* global importScripts */
(function () {
  var entry = new URL(self.location.href).searchParams.get('entry');
  if (!entry) return;
  var url = new URL(entry, self.location.origin);
  if (url.origin !== self.location.origin) return;
  importScripts(url.href);
})();
