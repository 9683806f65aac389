import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

/**
 * Icons render with their font in place. Otherwise a file's first icons load it themselves and set
 * state when the load settles, which can land outside any act.
 */
beforeAll(() => MaterialCommunityIcons.loadFont());
