// One log shared by the fakes of the font loader, the secure store, the UUID generator and the
// splash screen, so a test can see the order in which the app made platform calls across them.
export const platformCalls: string[] = [];

export function resetPlatformCalls(): void {
  platformCalls.length = 0;
}
