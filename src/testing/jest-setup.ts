import 'react-native-gesture-handler/jestSetup';

// The bottom sheet's animations need the native runtime; screens render its content as is.
jest.mock('@gorhom/bottom-sheet', () => ({
  __esModule: true,
  ...jest.requireActual('@gorhom/bottom-sheet/mock'),
}));
