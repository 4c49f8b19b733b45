// Stand-in for expo-crypto on top of Node's own crypto. Tests may queue the UUIDs to hand out
// and read how many were made.
import { createHash, randomBytes, randomUUID } from 'node:crypto';

import { platformCalls } from './platformCalls';
import { resettable } from './resettable';

interface CryptoState {
  /** Handed out first, in order, before random ones. */
  nextUUIDs: string[];
  /** Every UUID handed out. */
  made: string[];
  reset(): void;
}

const mockCrypto: CryptoState = resettable<Omit<CryptoState, 'reset'>>(() => ({
  nextUUIDs: [],
  made: [],
}));

const mockNodeCrypto = { createHash, randomBytes, randomUUID };

function mockMakeUUID(): string {
  const uuid = mockCrypto.nextUUIDs.shift() ?? mockNodeCrypto.randomUUID();
  mockCrypto.made.push(uuid);
  platformCalls.push('Crypto.randomUUID');
  return uuid;
}

jest.mock('expo-crypto', () => ({
  CryptoDigestAlgorithm: {
    SHA1: 'SHA-1',
    SHA256: 'SHA-256',
    SHA384: 'SHA-384',
    SHA512: 'SHA-512',
    MD5: 'MD5',
  },
  CryptoEncoding: { HEX: 'hex', BASE64: 'base64' },
  randomUUID: mockMakeUUID,
  getRandomBytes: (count: number) => new Uint8Array(mockNodeCrypto.randomBytes(count)),
  getRandomBytesAsync: (count: number) =>
    Promise.resolve(new Uint8Array(mockNodeCrypto.randomBytes(count))),
  digestStringAsync: (algorithm: string, data: string, options?: { encoding?: 'hex' | 'base64' }) =>
    Promise.resolve(
      mockNodeCrypto
        .createHash(algorithm.replace('-', '').toLowerCase())
        .update(data)
        .digest(options?.encoding ?? 'hex'),
    ),
}));

export const cryptoFake = mockCrypto;
