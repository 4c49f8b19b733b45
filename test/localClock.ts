/** Sets the clock to a local date and time (Swedish, under the Swedish time environment). */
export function setLocalNow(year: number, month: number, day: number, hour = 12, minute = 0): void {
  jest.useFakeTimers({ now: new Date(year, month - 1, day, hour, minute) });
}
