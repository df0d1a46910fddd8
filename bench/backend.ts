// The realtime database of a backend of its own, over HTTP: writes beside a large node, and large updates.
import { startBackend } from '../local-backend/src/testServer';
import { median, ms } from './lib';

export async function backendFigures(): Promise<void> {
  const backend = await startBackend({ testRoutes: true });
  try {
    const tokens = { tiny: await backend.idTokenOf('teacher@demo.school'), huge: await backend.idTokenOf('student@demo.school') };
    const send = async (method: string, path: string, body: unknown, token: string, query = '') => {
      const started = performance.now();
      const response = await fetch(`${backend.url}/rtdb/${path}.json?auth=${token}${query}`, { method, body: JSON.stringify(body) });
      await response.arrayBuffer();
      return { ms: performance.now() - started, status: response.status };
    };
    // Error records of two users: the rule of a new one reads the data as the write would leave it.
    const place = { tiny: 'New Error calls/1-1-2026/-api/uid-teacher-1', huge: 'New Error calls/1-1-2026/-api/uid-student-1' };
    const record = (n: number) => ({ version: '1', time: '9:0:0', object: 'null', response: `failure ${n}` });
    const records = (count: number) => Object.fromEntries(Array.from({ length: count }, (_, i) => [`r${i}`, record(i)]));
    for (const [node, count] of [['tiny', 10], ['huge', 200_000]] as const) {
      await backend.app.inject({ method: 'POST', url: '/__test/rtdb/set', payload: { path: place[node], value: records(count) } });
    }
    const costs: Record<'tiny' | 'huge', number[]> = { tiny: [], huge: [] };
    for (let i = 0; i < 50; i++) {
      for (const node of ['tiny', 'huge'] as const) costs[node].push((await send('PUT', `${encodeURI(place[node])}/w${i}`, record(i), tokens[node], '&print=silent')).ms);
    }
    console.log('\nLocal backend, realtime database over HTTP (one write: median of 50, interleaved):');
    console.log(`  one record beside 10 of its kind       ${ms(median(costs.tiny)).padStart(7)}`);
    console.log(`  one record beside 200,000 of its kind  ${ms(median(costs.huge)).padStart(7)}`);
    const paths = (count: number) => Object.fromEntries(Array.from({ length: count }, (_, i) => [`tests/many${count}/k${i}`, i]));
    for (const count of [10_000, 50_000]) {
      const { ms: took, status } = await send('PATCH', '', paths(count), tokens.tiny, '&print=silent');
      console.log(`  an update of ${count.toLocaleString('en')} paths`.padEnd(41) + `${ms(took).padStart(7)}   (${status === 204 ? 'written' : `refused, ${status}`})`);
    }
  } finally {
    await backend.close();
  }
}
