/** On a phone start-up has loaded every font already. */
export function loadIconFont(): Promise<void> {
  return Promise.resolve();
}
