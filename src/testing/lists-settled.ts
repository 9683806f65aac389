import { act } from '@testing-library/react-native';

/** Lets the lists end the redraws they batch (50 ms apart) after their rows or layout change. */
export const listsSettled = () =>
  act(() => new Promise<void>((resolve) => setTimeout(resolve, 100)));
