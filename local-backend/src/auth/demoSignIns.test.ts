// @vitest-environment node
import { readFileSync } from 'node:fs';
import { pathToFileURL } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../testServer';
import { DEMO_PASSWORD, demoAccounts } from '../seed';

let backend: RunningBackend;
beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());

/** The e-mail addresses of the README's table of demo sign-ins, in order. */
function readmeSignIns(): string[] {
  const readme = readFileSync('README.md', 'utf8');
  const table = readme.slice(readme.indexOf('Demo sign-ins'), readme.indexOf('## Test it'));
  return [...table.matchAll(/^\| ([\w.]+@demo\.school) \|/gm)].map((match) => match[1]!);
}

describe('the demo sign-ins a newcomer reads', () => {
  it('npm start prints the README table, and each account signs in with the demo password', async () => {
    const { demoSignIns } = (await import(pathToFileURL('scripts/demoSignIns.mjs').href)) as { demoSignIns: Array<[string, string]> };
    const printed = demoSignIns.map(([email]) => email);
    expect(printed).toEqual(readmeSignIns());
    expect(printed.length).toBeGreaterThan(5);
    for (const email of printed) {
      expect(demoAccounts.map((account) => account.email)).toContain(email);
      const reply = await backend.app.inject({
        method: 'POST',
        url: '/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=any',
        payload: { email, password: DEMO_PASSWORD, returnSecureToken: true },
      });
      expect({ email, status: reply.statusCode }).toEqual({ email, status: 200 });
    }
  });
});
