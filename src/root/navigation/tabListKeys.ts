/*
 * Does nothing, so a component can call the hook everywhere.
 */
import type { TabListKeysTypes } from './tabListKeysTypes';

export const useTabListKeys: TabListKeysTypes['useTabListKeys'] = () => undefined;
