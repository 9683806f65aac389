import { AppEnv, AppEnvException } from './app-env';

const release = true;

function parse(appEnv: string, apiBaseUrl: string, isRelease = release): AppEnv {
  return AppEnv.parse({ appEnv, apiBaseUrl, release: isRelease });
}

function failure(appEnv: string, apiBaseUrl: string, isRelease = release): string {
  try {
    parse(appEnv, apiBaseUrl, isRelease);
  } catch (error) {
    expect(error).toBeInstanceOf(AppEnvException);
    return (error as AppEnvException).message;
  }
  throw new Error('expected the configuration to be refused');
}

describe('AppEnv.parse accepts', () => {
  it.each([
    [' PROD ', 'https://api.example.org', 'prod', 'https://api.example.org'],
    ['staging', '  https://api.example.org/  ', 'staging', 'https://api.example.org'],
    ['prod', 'https://api.example.org//', 'prod', 'https://api.example.org'],
    ['prod', 'HTTPS://API.Example.ORG', 'prod', 'https://api.example.org'],
    ['prod', 'https://api.example.org:443', 'prod', 'https://api.example.org'],
    ['prod', 'https://api.example.org:8443', 'prod', 'https://api.example.org:8443'],
    ['prod', 'https://[::1]:8443', 'prod', 'https://[::1]:8443'],
  ])('%j with %j as %s at %s', (appEnv, apiBaseUrl, flavor, origin) => {
    const env = parse(appEnv, apiBaseUrl);
    expect(env.flavor).toBe(flavor);
    expect(env.apiBaseUrl).toBe(`${origin}/api`);
    expect(env.realtimeUrl).toBe(`${origin}/realtime`);
    expect(String(env)).toBe(`AppEnv(${flavor}, ${origin})`);
  });

  it('gives the dev flavour the emulator origin in a debug build', () => {
    const env = parse('dev', '   ', false);
    expect(env.apiBaseUrl).toBe('http://10.0.2.2:4000/api');
    expect(env.apiOrigin).toEqual({ scheme: 'http', host: '10.0.2.2', port: 4000 });
  });

  it('lets a debug dev build use http, and drops an explicit port 80', () => {
    expect(parse('dev', 'http://127.0.0.1:4000', false).apiBaseUrl).toBe(
      'http://127.0.0.1:4000/api',
    );
    expect(parse('dev', 'http://127.0.0.1:80', false).apiBaseUrl).toBe('http://127.0.0.1/api');
  });
});

describe('AppEnv.parse refuses', () => {
  it.each([
    [
      'production',
      'https://api.example.org',
      'APP_ENV must be dev, staging or prod (got "production")',
    ],
    [' Production ', '', 'APP_ENV must be dev, staging or prod (got " Production ")'],
    ['staging', '', 'API_BASE_URL is required for staging and prod builds'],
    ['prod', '  ', 'API_BASE_URL is required for staging and prod builds'],
    [
      'prod',
      'api.example.org:443',
      'API_BASE_URL is not a valid absolute URL: api.example.org:443',
    ],
    ['prod', '127.0.0.1:4000', 'API_BASE_URL is not a valid absolute URL: 127.0.0.1:4000'],
    [
      'prod',
      'https:api.example.org',
      'API_BASE_URL is not a valid absolute URL: https:api.example.org',
    ],
    ['prod', 'https://', 'API_BASE_URL is not a valid absolute URL: https://'],
    [
      'prod',
      'ftp://files.example.org',
      'API_BASE_URL must use http or https: ftp://files.example.org',
    ],
    ...[
      'https://api.example.org/api',
      'https://api.example.org/v1/',
      'https://api.example.org?x=1',
      'https://api.example.org#top',
      'https://user:secret@api.example.org',
      'https://:@api.example.org',
    ].map((origin) => [
      'prod',
      ` ${origin} `,
      `API_BASE_URL must be an origin only (no path, query, fragment or credentials): ${origin}`,
    ]),
    ['prod', 'http://api.example.org', 'API_BASE_URL must use https for prod release builds'],
    [
      'staging',
      'http://api.example.org/',
      'API_BASE_URL must use https for staging release builds',
    ],
    ['dev', '', 'API_BASE_URL must use https for dev release builds'],
  ])('%j with %j', (appEnv, apiBaseUrl, message) => {
    expect(failure(appEnv, apiBaseUrl)).toBe(message);
  });

  it.each([
    ['staging', 'http://api.example.org'],
    ['prod', 'http://127.0.0.1:4000/'],
  ])('keeps http out of a debug %s build, saying only dev may use it', (appEnv, apiBaseUrl) => {
    expect(failure(appEnv, apiBaseUrl, false)).toBe(
      `API_BASE_URL must use https for ${appEnv} builds: only dev debug builds may use http`,
    );
  });

  it('prints the exception with its prefix', () => {
    expect(String(new AppEnvException('boom'))).toBe('AppEnvException: boom');
  });
});
