import { act, fireEvent, screen } from '@testing-library/react-native';

/** Lets a drop-down's menu finish closing, so that its entries are gone from the screen. */
export const menuClosed = () => act(() => new Promise((resolve) => setTimeout(resolve, 600)));

function entryTitles() {
  return screen.getAllByTestId('menu-item-title');
}

/** The entries of the open menu, top to bottom. */
export function menuEntries(): string[] {
  return entryTitles().map((title) => String(title.props.children));
}

/** Chooses the open menu's entry shown as `text`. */
export async function pressEntry(text: string): Promise<void> {
  const entry = entryTitles().find((title) => title.props.children === text);
  if (entry === undefined)
    throw new Error(`no menu entry "${text}" in ${menuEntries().join(', ')}`);
  await fireEvent.press(entry);
  await menuClosed();
}

/** Opens the drop-down `testID` and chooses the entry shown as `text`. */
export async function choose(testID: string, text: string): Promise<void> {
  await fireEvent.press(screen.getByTestId(testID));
  await pressEntry(text);
}
