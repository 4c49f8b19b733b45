import { addPageDefaults, PAGE_CLASS } from '../kit/pageCss';
import type { StatusRegionTypes } from './statusRegionTypes';

// Drawn with the hub from the first render, so a plain element (pageCss.ts).
addPageDefaults();

export const StatusRegion: StatusRegionTypes['StatusRegion'] = ({ testID, children }) => (
  <div role="status" aria-live="polite" data-testid={testID} className={PAGE_CLASS.view}>
    {children}
  </div>
);
