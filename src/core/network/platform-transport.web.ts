import { AxiosError, getAdapter, isAxiosError, type AxiosAdapter } from 'axios';

import type { TransportConfig } from './transport-config';

/**
 * Browsers follow a redirect inside XMLHttpRequest, re-sending the body (a password, a refresh
 * token) to wherever it points. fetch can be told not to: the redirect then comes back as an
 * opaque answer, which carries neither its status nor its location.
 */
const fetchRefusingRedirects: typeof fetch = async (input, init) => {
  const response = await fetch(input, init);
  if (response.type === 'opaqueredirect') {
    throw new AxiosError('redirect not followed', AxiosError.ERR_BAD_RESPONSE);
  }
  return response;
};

const fetchAdapter = getAdapter('fetch', { env: { fetch: fetchRefusingRedirects } });

/**
 * Without upload progress: with it, axios streams the body, which browsers send only over HTTP/2.
 * A request with a body then has connect + send until its answer starts, then the receive limit.
 * A fetch that fails for want of a connection, before or during the answer, fails with a
 * TypeError; axios names only some of them a network error.
 */
const webTransport: AxiosAdapter = async (config) => {
  try {
    return await fetchAdapter({
      ...config,
      onUploadProgress: undefined,
      fetchOptions: { ...config.fetchOptions, redirect: 'manual' },
    });
  } catch (error) {
    // By name: a TypeError thrown by another realm's fetch is no instance of this realm's.
    if (isAxiosError(error) && !error.code && (error.cause as Error)?.name === 'TypeError') {
      error.code = AxiosError.ERR_NETWORK;
    }
    throw error;
  }
};

export const platformTransport: TransportConfig = webTransport;
