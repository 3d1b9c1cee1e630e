// The failures every request of these screens is tried against, as the stubbed backend gives them, with the
// text the error toast shows when the server's message is not one the app translates.
import { failure, type Answer } from '@/testing/screen_harness';

export const REQUEST_FAILURES: [string, Answer][] = [
  ['an error status with an untranslated "errMsg"', failure.status(400, { errMsg: "X.Y:'Something the app does not know'" })],
  ['an error status without "errMsg"', failure.status(500, {})],
  ['an answer that is no JSON', failure.raw('<html>Bad Gateway</html>', 502)],
  ['no connection', failure.offline()],
  ['a time-out', failure.timeout()],
];
