import { isLoopback } from './testControl';

/**
 * The arguments of Expo's web development server. It listens on loopback, like the stand-in,
 * unless HOST names another address: then on every interface (`--lan`), since Expo cannot bind
 * to one given address, so that a phone on the same network reaches it.
 */
export function expoStartArgs(host: string, port: number): string[] {
  const loopback = host === 'localhost' || isLoopback(host);
  return ['expo', 'start', '--web', '--port', String(port), loopback ? '--localhost' : '--lan'];
}
