/*
 * Checks that the browser's `randomUUID` gives well-formed version 4 UUIDs in lower case, and that
 * fifty in a row all differ.
 */
import { randomUUID } from './uuid.web';

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe("the browser's UUIDs (device identifier, order keys)", () => {
  it('is a version 4 UUID in its 36-character form, new each time', () => {
    const ids = Array.from({ length: 50 }, () => randomUUID());
    for (const id of ids) expect(id).toMatch(UUID_V4);
    expect(new Set(ids).size).toBe(ids.length);
  });
});
