// The import below awaits at the top level, which needs a module.
export {};
// A stand-in for the crash service's plugin: it keeps what it was sent.
const crashlytics = vi.hoisted(() => ({
  sent: [] as unknown[],
  logs: [] as string[],
  fail: false,
}));
// Vitest moves this call above the imports, so the factory can only use state that exists by then;
// that is why `crashlytics` comes from `vi.hoisted`.
vi.mock('@capacitor-firebase/crashlytics', () => ({
  FirebaseCrashlytics: {
    log: async ({ message }: { message: string }) => void crashlytics.logs.push(message),
    recordException: async (options: unknown) => {
      // Only the exception call fails; `log` keeps succeeding when the switch is on.
      if (crashlytics.fail) throw new Error('not configured');
      crashlytics.sent.push(options);
    },
  },
}));

const { CrashlyticsCrashReportsAdapter, stackFrames } = await import('./CrashlyticsCrashReportsAdapter');

// The mock's functions hold on to the `crashlytics` object itself, so its fields are replaced
// rather than the object.
beforeEach(() => {
  crashlytics.sent = [];
  crashlytics.logs = [];
  crashlytics.fail = false;
});

describe('CrashlyticsCrashReportsAdapter', () => {
  it('sends the error with its frames and whether it was fatal, tokens hidden', async () => {
    const error = new TypeError('GET https://db.example/x.json?auth=eyJhbGc.eyJzdWIi.c2ln failed');
    // One frame with a function name and one without. The leading "TypeError: failed" line matches
    // neither form and gives no frame.
    error.stack = 'TypeError: failed\n    at load (https://localhost/assets/index.js:10:5)\n    at https://localhost/assets/index.js:20:7';
    new CrashlyticsCrashReportsAdapter().recordError(error, { fatal: true, info: 'Bearer abc.def' });
    // `recordError` returns before anything is sent, so the test has to wait. The adapter awaits
    // the log before the exception, so once `sent` has its entry the log line is there too.
    await vi.waitFor(() => expect(crashlytics.sent).toHaveLength(1));
    expect(crashlytics.sent[0]).toEqual({
      message: 'TypeError: GET https://db.example/x.json?auth=[hidden] failed',
      stacktrace: [
        { functionName: 'load', fileName: 'https://localhost/assets/index.js', lineNumber: 10 },
        { fileName: 'https://localhost/assets/index.js', lineNumber: 20 },
      ],
      keysAndValues: [{ key: 'fatal', value: true, type: 'boolean' }],
    });
    expect(crashlytics.logs).toEqual(['Bearer [hidden]']);
  });

  it('never throws when the service refuses, and tells its own failure apart', async () => {
    crashlytics.fail = true;
    const failures: unknown[] = [];
    // A thrown string is sent as the message with no frames. The rejection comes later and reaches
    // only the constructor's callback, so both the synchronous call and the callback are checked.
    expect(() => new CrashlyticsCrashReportsAdapter((error) => failures.push(error)).recordError('plain text')).not.toThrow();
    await vi.waitFor(() => expect(failures).toHaveLength(1));
  });

  it('reads the frames of the two stack forms', () => {
    expect(stackFrames('f@https://localhost/a.js:3:4\nnot a frame')).toEqual([{ functionName: 'f', fileName: 'https://localhost/a.js', lineNumber: 3 }]);
  });
});
