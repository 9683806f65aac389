import { screen, waitFor } from '@testing-library/react-native';

/**
 * A field with a placeholder and no label shows the placeholder a moment after it appears; a later
 * step that lets time pass outside act (a gesture of userEvent, the end of the test) would meet
 * that update otherwise.
 */
export async function placeholderShown(testID: string): Promise<void> {
  await waitFor(() =>
    expect(screen.getByTestId(testID)).not.toHaveProp('placeholderTextColor', 'transparent'),
  );
}
