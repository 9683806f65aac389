import { Redirect } from 'expo-router';

/**
 * What an address outside the route table shows: nothing of its own. A signed-out visitor is
 * already being redirected from it; anyone else goes the way of a launch, where the sign-in
 * state decides (the home tab, or a pending invitation).
 */
export function UnknownLocation() {
  return <Redirect href="/splash" />;
}
