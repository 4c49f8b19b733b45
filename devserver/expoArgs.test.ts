/*
 * Checks that loopback hosts, written as IPv4, IPv6 or a name, give Expo `--localhost` and other
 * addresses give `--lan`.
 */
import { expoStartArgs } from './expoArgs';

describe('the web development server', () => {
  it.each([
    ['127.0.0.1', '--localhost'],
    ['localhost', '--localhost'],
    ['::1', '--localhost'],
    ['0.0.0.0', '--lan'],
    ['192.168.1.20', '--lan'],
  ])('with HOST %s listens with %s', (host, flag) => {
    expect(expoStartArgs(host, 8082)).toEqual(['expo', 'start', '--web', '--port', '8082', flag]);
  });
});
