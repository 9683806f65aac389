/*
 * Renders the calendar's `Text` in both languages to check that number children, and only those,
 * change digits.
 */
import { screen } from '@testing-library/react-native';

import { renderWithApp } from '@/testing/render-with-app';

import { Text } from './calendar-text';

describe("the calendar's text", () => {
  it.each([
    ['bn', '১৫', 'জুন ২০২৪'],
    ['en', '15', 'জুন 2024'],
  ] as const)('writes bare numbers in the digits of %s', async (language, day, header) => {
    // The header mixes strings with a number: in English 2024 stays Latin while the month's string
    // passes through untouched.
    await renderWithApp(
      <>
        <Text testID="day">{15}</Text>
        <Text testID="header">
          {'জুন'} {2024}
        </Text>
      </>,
      { language },
    );

    expect(screen.getByTestId('day')).toHaveTextContent(day);
    expect(screen.getByTestId('header')).toHaveTextContent(header);
  });
});
