// The stand-in backend's demo customers as a customer sees them: the numbers are written out here
// by hand (0XXX-XX XX XX), not by the app's own formatting, so a formatting fault shows.
export const DEMO = {
  customer: { number: '100001', password: 'demo1234', cards: ['0701-23 45 67'] },
  other: { number: '100002', password: 'demo5678', cards: [] as string[] },
} as const;
