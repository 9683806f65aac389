import axios from 'axios';

import type { TransportConfig } from './transport-config';

/**
 * Node's transport follows no redirect with `maxRedirects: 0`. React Native's XMLHttpRequest
 * follows them in the platform's HTTP stack, out of reach of JavaScript (Android's stack drops the
 * Authorization header when the host changes).
 */
export const platformTransport: TransportConfig = axios.defaults.adapter;
