/*
 * Checks how an address is reduced to its scheme, and that the scheme table decides whether the
 * phone is asked at all. A fake of expo-linking stands in for the phone, and each test sets its
 * answer.
 */
import { linkingFake } from '../../test/fakes/expoLinking';
import { canOpenAddress, schemeOf } from './queriedSchemes';

// Tests overwrite `canOpen` on a shared fake, so it is reset before the next one runs.
afterEach(() => linkingFake.reset());

describe('schemeOf', () => {
  it.each([
    ['sms:?body=Hej', 'sms'],
    ['SMS:&body=Hej', 'sms'],
    ['mailto:?subject=a', 'mailto'],
    ['https://www.fenmo.se/', 'https'],
    ['no scheme at all', ''],
  ])('of %j is %j', (address, scheme) => {
    expect(schemeOf(address)).toBe(scheme);
  });
});

describe('canOpenAddress', () => {
  it.each([
    ['sms:?body=Hej', true],
    ['mailto:?subject=a', true],
  ])('asks the phone about %s', async (address, answer) => {
    const asked = jest.fn(() => answer);
    linkingFake.canOpen = asked;
    await expect(canOpenAddress(address)).resolves.toBe(answer);
    expect(asked).toHaveBeenCalledWith(address);
  });

  it.each(['tel:0701234567', 'whatsapp://send?text=Hej', 'nothing'])(
    'refuses %s, whose scheme the phone was never told of, without asking',
    async (address) => {
      // The fake would say yes, so a `false` can only come from the table check.
      const asked = jest.fn(() => true);
      linkingFake.canOpen = asked;
      await expect(canOpenAddress(address)).resolves.toBe(false);
      expect(asked).not.toHaveBeenCalled();
    },
  );

  it('passes on a failure of the question itself', async () => {
    // Thrown synchronously, yet the caller sees a rejected promise because `canOpenAddress` is
    // async.
    linkingFake.canOpen = () => {
      throw new Error('no activity manager');
    };
    await expect(canOpenAddress('sms:?body=Hej')).rejects.toThrow('no activity manager');
  });
});
