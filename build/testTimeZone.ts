/**
 * The time zone of every test run: the unit tests, the browser tests' pages and the backends
 * both start (which date the demo calendar by the current month). Cairo's clocks change twice a
 * year, so date arithmetic that assumes 24-hour days shows.
 */
export const TEST_TIME_ZONE = 'Africa/Cairo';
