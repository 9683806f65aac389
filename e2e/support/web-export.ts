import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);

export const buildRoot = path.resolve(__dirname, '..', '.build');

export interface BuildConfiguration {
  readonly appEnv: string;
  readonly apiBaseUrl: string;
}

/**
 * A release web export with the given build settings inlined. The bundler caches by those
 * settings, so a second build with other values is quick.
 */
export async function exportWeb(name: string, config: BuildConfiguration): Promise<string> {
  const outputDir = path.join(buildRoot, name);
  await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir], {
    cwd: path.resolve(__dirname, '..', '..'),
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      CI: '1',
      EXPO_PUBLIC_APP_ENV: config.appEnv,
      EXPO_PUBLIC_API_BASE_URL: config.apiBaseUrl,
    },
    maxBuffer: 64 * 1024 * 1024,
  });
  return outputDir;
}
