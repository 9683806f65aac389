import { parse as parseUri } from 'fast-uri';

export type AppFlavor = 'dev' | 'staging' | 'prod';

export const appFlavors: readonly AppFlavor[] = ['dev', 'staging', 'prod'];

/** The Android emulator reaches the development machine under 10.0.2.2. */
const devOrigin = { scheme: 'http', host: '10.0.2.2', port: 4000 } as const;

const defaultPorts: Record<string, number> = { http: 80, https: 443 };

export class AppEnvException extends Error {
  override readonly name = 'AppEnvException';

  override toString(): string {
    return `AppEnvException: ${this.message}`;
  }
}

export interface ApiOrigin {
  readonly scheme: 'http' | 'https';
  readonly host: string;
  readonly port?: number;
}

/** The only configuration the app has, fixed when the bundle is built. */
export class AppEnv {
  constructor(
    readonly flavor: AppFlavor,
    readonly apiOrigin: ApiOrigin,
  ) {}

  /** The canonical origin: lower-case scheme and host, default ports left out. */
  get originText(): string {
    const { scheme, host, port } = this.apiOrigin;
    const hostText = host.includes(':') ? `[${host}]` : host;
    const portText = port === undefined || port === defaultPorts[scheme] ? '' : `:${port}`;
    return `${scheme}://${hostText}${portText}`;
  }

  get apiBaseUrl(): string {
    return `${this.originText}/api`;
  }

  get realtimeUrl(): string {
    return `${this.originText}/realtime`;
  }

  toString(): string {
    return `AppEnv(${this.flavor}, ${this.originText})`;
  }

  /**
   * Checks the two build settings in a fixed order; the first rule that fails decides the message.
   * `release` is false only for debug bundles, which may reach a dev back end over http.
   */
  static parse(settings: BuildSettings): AppEnv {
    const flavor = parseFlavor(settings.appEnv);
    const originText = settings.apiBaseUrl.trim();
    if (originText === '' && flavor !== 'dev') {
      throw new AppEnvException('API_BASE_URL is required for staging and prod builds');
    }
    if (originText === '') return checkScheme(new AppEnv(flavor, devOrigin), settings.release);

    const uri = parseUri(originText.endsWith('/') ? originText.slice(0, -1) : originText);
    if (uri.error !== undefined || !uri.scheme || !uri.host) {
      throw new AppEnvException(`API_BASE_URL is not a valid absolute URL: ${originText}`);
    }
    const scheme = uri.scheme.toLowerCase();
    if (scheme !== 'http' && scheme !== 'https') {
      throw new AppEnvException(`API_BASE_URL must use http or https: ${originText}`);
    }
    const path = uri.path ?? '';
    if (
      (path !== '' && path !== '/') ||
      uri.query !== undefined ||
      uri.fragment !== undefined ||
      uri.userinfo
    ) {
      throw new AppEnvException(
        `API_BASE_URL must be an origin only (no path, query, fragment or credentials): ${originText}`,
      );
    }
    const port = typeof uri.port === 'number' ? uri.port : undefined;
    return checkScheme(
      new AppEnv(flavor, { scheme, host: uri.host.toLowerCase(), port }),
      settings.release,
    );
  }
}

export interface BuildSettings {
  readonly appEnv: string;
  readonly apiBaseUrl: string;
  readonly release: boolean;
}

function parseFlavor(setting: string): AppFlavor {
  const flavor = setting.trim().toLowerCase();
  if ((appFlavors as readonly string[]).includes(flavor)) return flavor as AppFlavor;
  throw new AppEnvException(`APP_ENV must be dev, staging or prod (got "${setting}")`);
}

/** Release bundles speak https only; of the debug bundles, only the dev flavour may use http. */
function checkScheme(env: AppEnv, release: boolean): AppEnv {
  if (env.apiOrigin.scheme === 'https' || (!release && env.flavor === 'dev')) return env;
  throw new AppEnvException(
    release
      ? `API_BASE_URL must use https for ${env.flavor} release builds`
      : `API_BASE_URL must use https for ${env.flavor} builds: only dev debug builds may use http`,
  );
}
