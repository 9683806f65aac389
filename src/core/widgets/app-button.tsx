import type { ComponentProps } from 'react';
import { Button } from 'react-native-paper';

import { useAppTheme } from '../theme/use-app-theme';

type ButtonProps = ComponentProps<typeof Button>;

/**
 * The app's button: filled and outlined buttons are at least 48 high and as wide as the space
 * they are given; text buttons keep Paper's size.
 */
export function AppButton({ mode = 'contained', contentStyle, style, ...props }: ButtonProps) {
  const theme = useAppTheme();
  const sized = mode === 'contained' || mode === 'outlined';
  return (
    <Button
      mode={mode}
      style={[sized && { alignSelf: 'stretch' }, style]}
      contentStyle={[sized && { minHeight: theme.buttons.minHeight }, contentStyle]}
      {...props}
    />
  );
}
