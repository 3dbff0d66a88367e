/**
 * The stand-in server: `tsx server/main.ts`. Settings: PORT (8080), DIST_DIR (dist), STANDIN_TEST_MODE=1 for the
 * test control and the test pages, VITE_APP_PLAT_ID (the flavour the build was made with, 1018 unless set).
 */
import { createStandInServer } from './http';
import { loadActionModules } from './loadActions';

async function main(): Promise<void> {
  const port = Number(process.env.PORT ?? 8080);
  const distDir = process.env.DIST_DIR ?? 'dist';
  const testMode = process.env.STANDIN_TEST_MODE === '1';
  const modules = await loadActionModules();
  const platId = Number(process.env.VITE_APP_PLAT_ID);
  const appPlatId = process.env.VITE_APP_PLAT_ID && Number.isInteger(platId) ? platId : undefined;
  const server = createStandInServer({ distDir, testMode, appPlatId });
  server.listen(port, '127.0.0.1', () => {
    console.log(
      `stand-in server on http://127.0.0.1:${port}/ serving ${distDir}/app${testMode ? ' (test mode)' : ''}; actions: ${modules.join(', ')}`,
    );
  });
  const stop = (): void => {
    server.close();
    server.closeAllConnections();
  };
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
