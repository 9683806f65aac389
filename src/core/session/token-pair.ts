import { AppException, isJsonObject } from '../network/app-exception';

/** A session as the server issues it. The printed form never shows a token. */
export class TokenPair {
  readonly accessToken: string;
  readonly refreshToken: string;
  /** Whole seconds. */
  readonly accessTokenExpiresIn: number;

  constructor(accessToken: string, refreshToken: string, accessTokenExpiresIn: number) {
    this.accessToken = accessToken;
    this.refreshToken = refreshToken;
    this.accessTokenExpiresIn = accessTokenExpiresIn;
  }

  /** A lifetime sent as a real number is cut to whole seconds. */
  static fromJson(json: unknown): TokenPair {
    const map = isJsonObject(json) ? json : {};
    const { accessToken, refreshToken, accessTokenExpiresIn } = map;
    if (
      !isToken(accessToken) ||
      !isToken(refreshToken) ||
      typeof accessTokenExpiresIn !== 'number' ||
      !Number.isFinite(accessTokenExpiresIn)
    ) {
      throw AppException.unexpected;
    }
    return new TokenPair(accessToken, refreshToken, Math.trunc(accessTokenExpiresIn));
  }

  toString(): string {
    return 'TokenPair(<redacted>)';
  }
}

function isToken(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}
