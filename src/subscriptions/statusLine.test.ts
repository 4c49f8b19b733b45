/*
 * Builds usage records whose reset dates are counted from today, so the expected day counts hold
 * whenever the tests run, and checks which of three Swedish texts the status and date lead to.
 */
import { DataUsage } from '../backend/subscriptionModels';
import { statusLine } from './statusLine';

/**
 * Gives the local date as eight digits, year first. setDate carries over month ends: 3 days from
 * 30 January is 2 February, ending in "0202". getMonth counts from 0, hence the 1 added.
 */
const inDays = (days: number) => {
  const date = new Date();
  date.setDate(date.getDate() + days);
  return `${date.getFullYear()}${String(date.getMonth() + 1).padStart(2, '0')}${String(date.getDate()).padStart(2, '0')}`;
};

describe('statusLine', () => {
  // The status is tested before the date, so a missing, false or empty one wins even over a valid
  // date 3 days ahead.
  it.each([
    [
      'a reset date today',
      { dataUsageStatus: 'ACTIVE', resetDate: inDays(0) },
      '0 dagar till nästa period',
    ],
    [
      'a reset date in 12 days',
      { dataUsageStatus: true, resetDate: inDays(12) },
      '12 dagar till nästa period',
    ],
    [
      'a reset date gone by',
      { dataUsageStatus: 1, resetDate: inDays(-2) },
      '-2 dagar till nästa period',
    ],
    [
      'a status but no reset date',
      { dataUsageStatus: 'ACTIVE' },
      'Pågående uppdatering av abonnemang',
    ],
    [
      'an unreadable reset date',
      { dataUsageStatus: 'ACTIVE', resetDate: 'snart' },
      'Pågående uppdatering av abonnemang',
    ],
    ['no status', { resetDate: inDays(3) }, 'Information håller på att uppdateras'],
    [
      'a false status',
      { dataUsageStatus: false, resetDate: inDays(3) },
      'Information håller på att uppdateras',
    ],
    [
      'an empty status',
      { dataUsageStatus: '', resetDate: inDays(3) },
      'Information håller på att uppdateras',
    ],
    ['no usage (loading, or a failed fetch)', undefined, 'Information håller på att uppdateras'],
  ])('with %s reads %j', (_case, record, line) => {
    expect(statusLine(new DataUsage(record))).toBe(line);
  });
});
