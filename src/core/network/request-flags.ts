/** Values that travel with a request through the interceptors and are never sent. */
declare module 'axios' {
  interface AxiosRequestConfig {
    /** The access token the request was sent with. */
    'kn.auth.usedToken'?: string;
    /** How many refreshes had ended when the request was sent; tells which refresh a 401 shares. */
    'kn.auth.roundsSettled'?: number;
    /** Set on the one replay after a refresh; a replay is never refreshed again. */
    'kn.auth.retried'?: boolean;
    /** When the request started, in milliseconds since the epoch; set by the logger. */
    'kn.log.start'?: number;
  }
}
