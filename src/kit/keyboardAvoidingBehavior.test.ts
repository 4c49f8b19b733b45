/*
 * Passes each platform's name in, so a single run covers all three of them.
 */
import { keyboardBehaviorOn } from './keyboardAvoidingBehavior';

describe('the keyboard-avoiding behaviour', () => {
  it.each([
    ['ios', 'padding'],
    ['android', undefined],
    ['web', undefined],
  ] as const)('on %s is %j', (os, behavior) => {
    expect(keyboardBehaviorOn(os)).toBe(behavior);
  });
});
