import { ensureAppExport } from '../scripts/webExport';
import { e2eSettings, STAND_IN_API } from './settings';
import { startWebHost } from '../scripts/serveWeb';

// Once per run: the web export, built (or reused while its inputs are unchanged) to talk to
// STAND_IN_API, and a loopback server for it. The workers find the server through the
// environment (E2E_WEB_ORIGIN), which Playwright hands on to them, and start a stand-in backend
// each.

export default async function globalSetup(): Promise<() => Promise<void>> {
  const build = await ensureAppExport(e2eSettings.buildDir, {
    env: { EXPO_PUBLIC_DEV_API_URL: STAND_IN_API.origin },
  });
  const web = await startWebHost(build.dir);
  console.log(
    `web ${web.origin}, ${build.reused ? 'web export unchanged, reused' : 'web export built'}, ${e2eSettings.workers} workers`,
  );
  process.env.E2E_WEB_ORIGIN = web.origin;
  return () => web.close();
}
