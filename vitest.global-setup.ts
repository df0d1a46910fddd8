import type { TestProject } from 'vitest/node';
import { startBackend } from './local-backend/src/testServer';

// One backend for the unit-test run; suites that change its data reset it first.
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const backend = await startBackend();
  project.provide('backendUrl', backend.url);
  return () => backend.close();
}
