import { DEMO_CUSTOMERS } from './seed';

// What the commands print at start. The demo customers' numbers and passwords are public demo
// data, printed so a newcomer can sign in.

export function demoSignInLines(): string[] {
  return [
    'Demo customers (customer number / password):',
    ...DEMO_CUSTOMERS.map((c) => `  ${c.customerNo} / ${c.password}  (${c.name})`),
    'BankID and Freja eID: approve as Anna Andersson on the e-ID page above.',
  ];
}

export function backendLines(url: string, testMode: boolean): string[] {
  return [
    `Fenmo stand-in backend (PORT) on ${url}${testMode ? ' (test mode: /test controls on)' : ''}`,
    `e-ID page (play the BankID / Freja eID app): ${url}/stand-in`,
  ];
}

export function webServerLines(webPort: number, apiUrl: string): string[] {
  return [
    `The app (WEB_PORT) on http://localhost:${webPort} once Expo has started; it talks to ${apiUrl}.`,
  ];
}
