/** The local backend this test file runs against (each file gets its own, so resets stay apart). */
let url: string | null = null;

export function setTestBackendUrl(value: string): void {
  url = value;
}

export function testBackendUrl(): string {
  if (!url) throw new Error('The test backend has not started');
  return url;
}

export async function resetTestBackend(): Promise<void> {
  const response = await fetch(`${testBackendUrl()}/__test/reset`, { method: 'POST' });
  if (!response.ok) throw new Error(`Backend reset failed: ${response.status}`);
}
