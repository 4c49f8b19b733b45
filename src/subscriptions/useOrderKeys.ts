import { useState } from 'react';

import { randomUUID } from '../shell/uuid';
import { OrderKeys } from './orderKeys';

/** The order keys of this visit to the screen; a new visit starts with none. */
export function useOrderKeys(): OrderKeys {
  const [keys] = useState(() => new OrderKeys(randomUUID));
  return keys;
}
