// Waits for the requests a test set off through the app's shared HTTP client, instead of a fixed
// time: a screen's reads end when their answers have been drawn, however slow the machine.
import { act } from '@testing-library/react-native';

import { httpClient } from '../src/shell/httpClient';

// Requests of the shared client still under way. Counted once per request the app makes: a
// retry passes the request counter again and ends inside the first attempt's answer.
let inFlight = 0;
httpClient.interceptors.request.use((config) => {
  inFlight += 1;
  return config;
});
httpClient.interceptors.response.use(
  (response) => {
    inFlight -= 1;
    return response;
  },
  (error: unknown) => {
    inFlight -= 1;
    return Promise.reject(error);
  },
);

/**
 * Waits, inside act, until no request of the shared client is under way and none has started
 * since, so the state updates that the answers bring (on this screen and the ones beneath) are
 * drawn before the test goes on or ends.
 */
export async function untilQuiet(): Promise<void> {
  let quietTicks = 0;
  while (quietTicks < 2) {
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    quietTicks = inFlight <= 0 ? quietTicks + 1 : 0;
  }
}
