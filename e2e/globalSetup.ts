import { startBackend } from './backend';
import { e2eSettings } from './settings';
import { startStaticServer } from './staticServer';
import { ensureWebBuild } from './webBuild';

// Once per run: the stand-in backend in test mode, the web export built for it (or reused while
// its inputs are unchanged) and a loopback server for the export. The fixtures find both through
// the environment (E2E_STAND_IN_URL, E2E_WEB_ORIGIN), which Playwright hands on to
// its workers.

export default async function globalSetup(): Promise<() => Promise<void>> {
  const web = await startStaticServer(e2eSettings.buildDir);
  const backend = await startBackend({
    port: e2eSettings.backendPort,
    allowedOrigins: [web.origin],
    bankIdTimeoutMs: e2eSettings.bankIdTimeoutMs,
  }).catch(async (error: unknown) => {
    await web.close();
    throw error;
  });
  const close = async () => {
    await backend.close().catch(() => undefined);
    await web.close().catch(() => undefined);
  };
  try {
    const build = await ensureWebBuild(e2eSettings.buildDir, {
      EXPO_PUBLIC_DEV_API_URL: backend.url,
    });
    console.log(
      `backend ${backend.url}, web ${web.origin}, ${build.reused ? 'web export unchanged, reused' : 'web export built'}`,
    );
  } catch (error) {
    await close();
    throw error;
  }
  process.env.E2E_STAND_IN_URL = backend.url;
  process.env.E2E_WEB_ORIGIN = web.origin;
  return close;
}
