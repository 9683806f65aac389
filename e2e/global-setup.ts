import { freePort, startDevServerProcess } from './support/dev-server-process';
import { exportWeb } from './support/web-export';

/**
 * Builds the release web exports the journeys need and serves each from its own dev server.
 * The settings are inlined at build time, so each origin is chosen before its build.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const appPort = await freePort();
  const appOrigin = `https://127.0.0.1:${appPort}`;
  const appBuild = await exportWeb('app', { appEnv: 'prod', apiBaseUrl: appOrigin });
  const badConfigBuild = await exportWeb('bad-config', {
    appEnv: 'production',
    apiBaseUrl: appOrigin,
  });

  // The dev demo pages exist only in dev builds: a release export of that flavour.
  const devPort = await freePort();
  const devOrigin = `https://127.0.0.1:${devPort}`;
  const devBuild = await exportWeb('dev-app', { appEnv: 'dev', apiBaseUrl: devOrigin });

  const servers = [
    // The journeys read what the server received and the e-mail codes it "sent".
    await startDevServerProcess(appPort, appBuild, { testControls: true }),
    await startDevServerProcess(await freePort(), badConfigBuild),
    await startDevServerProcess(devPort, devBuild, { testControls: true }),
  ];
  process.env.E2E_APP_ORIGIN = servers[0]!.origin;
  process.env.E2E_BAD_CONFIG_ORIGIN = servers[1]!.origin;
  process.env.E2E_DEV_APP_ORIGIN = servers[2]!.origin;

  return async () => {
    await Promise.all(servers.map((server) => server.stop()));
  };
}
