import type { DrawnOnlyTypes } from './drawnOnlyTypes';

/**
 * The browser's switch holds a checkbox of its own, which would be a second Tab stop and a second
 * switch for screen readers; an inert wrapper takes it out of focus, clicks and the reading order,
 * and aria-hidden says so also to tools that do not know inert.
 */
export const drawnOnly: DrawnOnlyTypes['drawnOnly'] = { inert: true, 'aria-hidden': true };
