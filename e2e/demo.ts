// The stand-in backend's demo customers as a customer sees them: the numbers are written out here
// by hand (0XXX-XX XX XX), not by the app's own formatting, so a formatting fault shows. The
// e-ID orders are approved as the first customer.
export const DEMO = {
  customer: {
    number: '100001',
    password: 'demo1234',
    cards: ['0701-23 45 67', '0709-87 65 43', '0731-11 22 33'],
  },
  other: { number: '100002', password: 'demo5678', cards: ['0762-22 33 44'] },
  /** An upgrade without a reset date, and a subscription whose usage cannot be read. */
  upgrading: { number: '100003', password: 'demo9012', cards: ['0725-55 66 77', '0738-88 99 00'] },
} as const;
