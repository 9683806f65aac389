/**
 * The test runner's stand-in for the platform text input, with the caret method that the real
 * one has. Use as the factory of `jest.mock('react-native/Libraries/Components/TextInput/TextInput')`;
 * `setSelection` is one mock shared by every input.
 */
export function textInputWithCaret() {
  const mockComponent = jest.requireActual('@react-native/jest-preset/jest/mockComponent').default;
  const nativeMethods = jest.requireActual(
    '@react-native/jest-preset/jest/MockNativeMethods',
  ).default;
  const TextInput = mockComponent(
    'react-native/Libraries/Components/TextInput/TextInput',
    {
      ...nativeMethods,
      isFocused: jest.fn(),
      clear: jest.fn(),
      getNativeRef: jest.fn(),
      setSelection: jest.fn(),
    },
    true,
  );
  return { __esModule: true, default: TextInput };
}

/** Where the caret was put, on any input: the `setSelection` calls of the stand-in above. */
export function caretMoves(): jest.Mock {
  const { TextInput } = jest.requireActual('react-native');
  return TextInput.prototype.setSelection;
}
