/*
 * Runs the suggestion field inside a small real form, over a real debounced lookup whose search is
 * faked, to pin when it searches, what it lists and what a choice writes back. Each test gets its
 * own lookup on fake timers, so a search starts when the clock is moved past the pause. Rows need
 * both an answer and the focus, so a test that expects them focuses the field before typing.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { Text } from 'react-native-paper';
import { useForm, useWatch } from 'react-hook-form';

import { renderWithApp } from '@/testing/render-with-app';
import { caretMoves } from '@/testing/text-input-with-caret';

import { DebouncedSuggestions } from '../../application/debounced-suggestions';
import { TypeaheadField } from './typeahead-field';

// Jest lifts this call above the imports, so the field is built on the caret-recording input. The
// factory loads its module with requireActual because imported names are not ready at that point.
jest.mock('react-native/Libraries/Components/TextInput/TextInput', () =>
  jest.requireActual('@/testing/text-input-with-caret').textInputWithCaret(),
);

interface Skill {
  readonly name: string;
}

let search: jest.Mock<Promise<readonly Skill[]>, [string, AbortSignal]>;
let lookup: DebouncedSuggestions<Skill>;
let onSelected: jest.Mock;

function Form() {
  const form = useForm<{ name: string }>({ defaultValues: { name: '' } });
  // The form's own value, printed apart from the input, shows that a choice reached the form too.
  const text = useWatch({ control: form.control, name: 'name' });
  return (
    <>
      <TypeaheadField
        control={form.control}
        name="name"
        suggestions={lookup}
        labelOf={(skill) => skill.name}
        label="Skill"
        helperText="Type at least 2 letters for suggestions"
        onSelected={onSelected}
        fieldKey="skills.name"
        maxLength={60}
      />
      <Text testID="text">{text}</Text>
    </>
  );
}

beforeEach(() => {
  jest.useFakeTimers();
  search = jest.fn(async (_query: string, _signal: AbortSignal) => [
    { name: 'Accounting' },
    { name: 'Accent' },
  ]);
  lookup = new DebouncedSuggestions(search);
  onSelected = jest.fn();
});

afterEach(() => {
  // Disposed while the fake clock is still in place; restoreAllMocks then puts back the
  // Platform.OS that the browser test replaces.
  lookup.dispose();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const input = () => screen.getByTestId('skills.name');
/** The member types `text`; the lookup answers after its pause. */
async function typeAndWait(text: string) {
  await fireEvent.changeText(input(), text);
  // The async advance also lets the search's promise resolve, so the rows can be read right after.
  await act(() => jest.advanceTimersByTimeAsync(DebouncedSuggestions.delayMs));
}

it('lists the answer below the focused field, one keyed row per suggestion', async () => {
  await renderWithApp(<Form />);
  await fireEvent(input(), 'focus');

  await typeAndWait('Acc');

  expect(search).toHaveBeenCalledTimes(1);
  expect(search.mock.calls[0]![0]).toBe('Acc');
  expect(screen.getByTestId('typeahead.Accounting')).toHaveTextContent('Accounting');
  expect(screen.getByTestId('typeahead.Accent')).toBeOnTheScreen();
});

it('stops the text at its limit in characters and shows no counter', async () => {
  await renderWithApp(<Form />);

  // Each ক্ষ is one character to the reader but three UTF-16 units: 59 of them and the emoji make
  // 60 characters in 179 units, and the x is the 61st. A native maxLength counts units and would
  // cut far earlier, so it must stay undefined.
  await fireEvent.changeText(input(), `${'ক্ষ'.repeat(59)}😀x`);

  expect(input()).toHaveDisplayValue(`${'ক্ষ'.repeat(59)}😀`);
  expect(screen.queryByTestId('skills.name.counter')).toBeNull();
  expect(input().props.maxLength).toBeUndefined();
});

it('writes a chosen suggestion into the field, hides the list and searches no more', async () => {
  await renderWithApp(<Form />);
  await fireEvent(input(), 'focus');
  await typeAndWait('Acc');

  await fireEvent.press(screen.getByTestId('typeahead.Accounting'));
  // A second full pause: had the choice counted as typing, another search would run here and make
  // the count 2.
  await act(() => jest.advanceTimersByTimeAsync(DebouncedSuggestions.delayMs));

  expect(screen.getByTestId('text')).toHaveTextContent('Accounting');
  expect(input()).toHaveDisplayValue('Accounting');
  expect(caretMoves()).toHaveBeenLastCalledWith(10, 10);
  expect(onSelected).toHaveBeenCalledWith({ name: 'Accounting' });
  expect(screen.queryByTestId('typeahead.Accent')).toBeNull();
  expect(search).toHaveBeenCalledTimes(1);
});

it('shows nothing while the field has no focus, and forgets the answer when it loses it', async () => {
  await renderWithApp(<Form />);

  await typeAndWait('Acc');
  expect(screen.queryByTestId('typeahead.Accounting')).toBeNull();

  await fireEvent(input(), 'focus');
  await typeAndWait('Acco');
  expect(screen.getByTestId('typeahead.Accounting')).toBeOnTheScreen();
  await fireEvent(input(), 'blur');
  await fireEvent(input(), 'focus');

  expect(lookup.results.value).toEqual([]);
  expect(screen.queryByTestId('typeahead.Accounting')).toBeNull();
});

it('keeps the focus in the field in a browser while a row is pressed, so the tap lands', async () => {
  // Replaced before rendering, because the field reads the platform while it renders to decide
  // whether to attach the press handler.
  jest.replaceProperty(Platform, 'OS', 'web');
  await renderWithApp(<Form />);
  await fireEvent(input(), 'focus');
  await typeAndWait('Acc');

  const pressStart = { preventDefault: jest.fn() };
  await fireEvent(screen.getByTestId('typeahead.Accounting'), 'mouseDown', pressStart);

  expect(pressStart.preventDefault).toHaveBeenCalled();
});
