import { DEMO_CUSTOMERS } from './seed';

// What the commands print at start. The demo customers' numbers and passwords are public demo
// data, printed so a newcomer can sign in.

export function demoSignInLines(): string[] {
  return [
    'Demo customers (customer number / password):',
    ...DEMO_CUSTOMERS.map((c) => `  ${c.customerNo} / ${c.password}  (${c.name})`),
    'BankID and Freja eID: approve as Anna Andersson on the e-ID page below.',
  ];
}

export function backendLines(url: string, testMode: boolean): string[] {
  return [
    `Fenmo stand-in backend on ${url}${testMode ? ' (test mode: /test controls on)' : ''}`,
    `e-ID page (play the BankID / Freja eID app): ${url}/stand-in`,
  ];
}
