// The entry point. The web build loads its pages' code on demand; the pages on the way in (the
// root, the splash and sign-in pages, the shell and its home tab) come with the first download
// instead, so the first screen renders without waiting for a second one.
// The address is settled before the router reads it.
import './src/core/router/forward-bare-origin';
import 'expo-router/entry';

import './app/_layout';
import './app/index';
import './app/splash';
import './app/login';
import './app/(tabs)/_layout';
import './app/(tabs)/home/_layout';
import './app/(tabs)/home/index';
