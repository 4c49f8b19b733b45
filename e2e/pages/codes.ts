import type { Page } from '@playwright/test';

export const CODE_LABELS = { puk: 'PUK-Kod', pin: 'PIN-Kod', sim: 'SIM-Kortnummer' } as const;

/** The codes screen: three labelled values. */
export class CodesPage {
  constructor(private readonly page: Page) {}

  /** The card of one label, on the screen shown now. */
  card(label: keyof typeof CODE_LABELS) {
    return this.page.getByTestId(`codes.${label}`).filter({ visible: true });
  }
}
