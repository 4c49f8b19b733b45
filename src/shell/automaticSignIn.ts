// The sign-in screen signs in by itself with saved credentials at most once per visit to the
// subscription area. Without this, a backend that keeps failing after such a sign-in (a refused
// token, a list it cannot give) would bring up a fresh sign-in screen that signs in again, in an
// endless loop that sends the password each time.

let taken = false;

/** A new visit begins (the customer is on the services hub): one automatic sign-in is allowed. */
export function allowAutomaticSignIn(): void {
  taken = false;
}

/** True the first time in a visit, false after that until the next visit begins. */
export function takeAutomaticSignIn(): boolean {
  if (taken) return false;
  taken = true;
  return true;
}
