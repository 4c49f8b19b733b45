/*
 * Passes the platform in rather than relying on Platform.OS, and checks that phones get one colour
 * following the switch while web gets both in either state.
 */
import { switchThumbProps } from './switchThumb';

describe('switchThumbProps', () => {
  it.each([
    [true, 'ios', { thumbColor: '#3059EF' }],
    [false, 'android', { thumbColor: '#ebebeb' }],
    [true, 'web', { thumbColor: '#ebebeb', activeThumbColor: '#3059EF' }],
    [false, 'web', { thumbColor: '#ebebeb', activeThumbColor: '#3059EF' }],
  ])('for a switch that is on: %s, on %s, colours the knob %j', (active, os, props) => {
    expect(switchThumbProps(active, os)).toEqual(props);
  });
});
