import type { ComponentProps } from 'react';
import { TextInput } from 'react-native-paper';

/** The app's text field: always drawn with the outlined border. */
export function AppTextField(props: Omit<ComponentProps<typeof TextInput>, 'mode'>) {
  return <TextInput mode="outlined" {...props} />;
}
