import { ConsoleCrashReportsAdapter } from './ConsoleCrashReportsAdapter';

describe('ConsoleCrashReportsAdapter', () => {
  it('keeps the latest errors, oldest first', () => {
    const reports = new ConsoleCrashReportsAdapter({ print: false, keep: 2 });
    reports.recordError(new Error('one'));
    reports.recordError(new TypeError('two'), { fatal: true, info: 'build' });
    reports.recordError('three');

    expect(reports.recorded().map(({ name, message, fatal, info }) => ({ name, message, fatal, info }))).toEqual([
      { name: 'TypeError', message: 'two', fatal: true, info: 'build' },
      { name: 'string', message: 'three', fatal: false, info: null },
    ]);
  });

  it('prints and keeps no tokens, keys or request headers', () => {
    const printed = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const reports = new ConsoleCrashReportsAdapter();
    const requestError = Object.assign(new Error('Request failed: Authorization " Bearer eyJhbGciOi.eyJzdWIi.c2lnbmF0dXJl"'), {
      config: { headers: { Authorization: 'Bearer secret-header-token' } },
    });
    reports.recordError(requestError, { info: 'POST /fcm/send key=AAAA-server-key' });
    reports.recordError({ headers: { Authorization: 'Bearer plain-object-token' } });
    reports.recordError(new Error('GET /push/stream?token=device-secret&x=1'));

    const everything = JSON.stringify([printed.mock.calls, reports.recorded()]);
    for (const secret of ['eyJhbGciOi', 'secret-header-token', 'AAAA-server-key', 'plain-object-token', 'device-secret']) {
      expect(everything).not.toContain(secret);
    }
    expect(printed).toHaveBeenCalledTimes(3);
    printed.mockRestore();
  });
});
