import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);

export const buildRoot = path.resolve(__dirname, '..', '.build');

const appRoot = path.resolve(__dirname, '..', '..');

export interface BuildConfiguration {
  readonly appEnv: string;
  readonly apiBaseUrl: string;
}

/**
 * A release web export of the Expo project in `projectDir`, written to the build folder under
 * `name`, with `env` added to the bundler's environment.
 */
export async function exportProject(
  projectDir: string,
  name: string,
  env: Readonly<Record<string, string>> = {},
): Promise<string> {
  const outputDir = path.join(buildRoot, name);
  await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir], {
    cwd: projectDir,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
    maxBuffer: 64 * 1024 * 1024,
  });
  return outputDir;
}

/**
 * A release web export of the app with the given build settings inlined. The bundler caches by
 * those settings, so a second build with other values is quick.
 */
export function exportWeb(name: string, config: BuildConfiguration): Promise<string> {
  return exportProject(appRoot, name, {
    EXPO_PUBLIC_APP_ENV: config.appEnv,
    EXPO_PUBLIC_API_BASE_URL: config.apiBaseUrl,
  });
}
