/*
 * Checks how a sign-in state becomes the router's key, first as a plain function over the states
 * and then through a live store, where reading and subscribing must agree.
 */
import { createStore } from 'zustand/vanilla';

import { AppException } from '@/core/network/app-exception';
import type { SignInRoutingKey } from '@/core/router/route-sources';
import { testUser } from '@/testing/auth/fake-auth';

import {
  AuthAuthenticated,
  AuthRestoreFailed,
  AuthRestoring,
  AuthUnauthenticated,
  type AuthState,
} from '../domain/auth-state';
import { signInRoutingKey, signInRoutingOf } from './sign-in-routing';

describe('signInRoutingKey', () => {
  it.each<[string, AuthState, SignInRoutingKey]>([
    ['a verified member', new AuthAuthenticated(testUser()), 'in:true'],
    ['an unverified member', new AuthAuthenticated(testUser({ isVerified: false })), 'in:false'],
    ['signed out without a reason', AuthUnauthenticated.of('none'), 'out'],
    ['signed out by an expired session', AuthUnauthenticated.of('sessionExpired'), 'out'],
    ['a failed restore', new AuthRestoreFailed(AppException.network), 'restore-failed'],
    ['restoring', AuthRestoring.instance, 'restoring'],
  ])('gives %s the key %s', (_case, state, key) => {
    expect(signInRoutingKey(state)).toBe(key);
  });
});

describe('signInRoutingOf', () => {
  it('reads the current key and hears every change, also one that keeps the key', () => {
    const store = createStore<AuthState>()(() => AuthRestoring.instance);
    const routing = signInRoutingOf({ store });
    expect(routing.routingKey()).toBe('restoring');

    const heard: SignInRoutingKey[] = [];
    const unsubscribe = routing.subscribe((key) => heard.push(key));
    // Two different signed-out states in a row give the same key, yet the listener is called for
    // both, since the subscription does not filter out repeated keys.
    store.setState(AuthUnauthenticated.of('none'), true);
    store.setState(AuthUnauthenticated.of('sessionExpired'), true);
    unsubscribe();
    // Set after unsubscribing, so it is missing from heard, while routingKey still sees it because
    // it reads the store on each call.
    store.setState(new AuthAuthenticated(testUser()), true);
    expect(heard).toEqual(['out', 'out']);
    expect(routing.routingKey()).toBe('in:true');
  });
});
