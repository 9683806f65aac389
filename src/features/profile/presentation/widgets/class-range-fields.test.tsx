/*
 * Tests the pair of class fields from the education form, which appear as pickers or as plain text
 * fields depending on the institution type. A small harness plays the parent: it stores each
 * reported pair, hands it back as props and logs it for the checks. The cases cover the offered
 * classes, typed classes, the order check against the server's message and a change of type.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Button } from 'react-native-paper';

import { renderWithApp } from '@/testing/render-with-app';

import { InstitutionType } from '../../domain/wire-enums';
import { ClassRangeFields } from './class-range-fields';

/**
 * The log of reported pairs, oldest first; the tests read the latest with at(-1).
 */
let reported: [string | null, string | null][];

interface HarnessProps {
  readonly type: InstitutionType;
  readonly from?: string | null;
  readonly to?: string | null;
  readonly serverError?: string | null;
  /** The type a button switches to. */
  readonly nextType?: InstitutionType;
}

/** The education form's part: it keeps the pair the fields report. */
function Harness({ type, from = null, to = null, serverError = null, nextType }: HarnessProps) {
  // The props only give the starting values of both states. Later changes come from the button and
  // from the fields' own reports.
  const [shownType, setType] = useState(type);
  const [range, setRange] = useState<[string | null, string | null]>([from, to]);
  return (
    <>
      <ClassRangeFields
        type={shownType}
        classFrom={range[0]}
        classTo={range[1]}
        serverError={serverError}
        onChanged={(first, last) => {
          // Logging alone would not do: the fields take their values from props, so the pair must
          // also go into state for a choice to show.
          reported.push([first, last]);
          setRange([first, last]);
        }}
      />
      {nextType === undefined ? null : (
        <Button onPress={() => setType(nextType)}>change type</Button>
      )}
    </>
  );
}

// Starts each test with an empty log, so that at(-1) cannot pick up a pair from an earlier one.
beforeEach(() => {
  reported = [];
});

type FieldName = 'classFrom' | 'classTo';

/** A menu's closing animation ends by unmounting its content. */
const menuClosed = () => act(() => new Promise((resolve) => setTimeout(resolve, 600)));

type Rendered = ReturnType<typeof screen.getByRole>;

/** The texts of an element and its children, without icon glyphs (private-use characters). */
function textOf(node: Rendered | string): string {
  if (typeof node === 'string') return node.replace(/[\u{F0000}-\u{FFFFD}]/gu, '');
  // Walks the tree depth first and joins the pieces without a separator.
  return node.children.map(textOf).join('');
}

/** Opens a picker's drop-down and gives its entries' texts, in order. */
async function openEntries(fieldName: FieldName): Promise<string[]> {
  // Leaves the menu open, so a test calls this last or closes the menu itself.
  await fireEvent.press(screen.getByTestId(`education.${fieldName}`));
  return screen.getAllByRole('menuitem').map(textOf);
}

/**
 * Waits for the menu to be gone, so that its entries cannot be mistaken for text on the page by
 * the next query.
 */
async function choose(fieldName: FieldName, entry: string) {
  await fireEvent.press(screen.getByTestId(`education.${fieldName}`));
  await fireEvent.press(screen.getByText(entry));
  await menuClosed();
}

/**
 * Null when the field is not in typed mode, which lets a test check for its absence; labelOf
 * throws instead when there is no label.
 */
const typedField = (fieldName: FieldName) => screen.queryByTestId(`education.${fieldName}.text`);
const labelOf = (fieldName: FieldName) =>
  screen.getByTestId(`education.${fieldName}.text-label-active`);
const dropDown = (fieldName: FieldName) => screen.queryByTestId(`education.${fieldName}`);

describe('ClassRangeFields', () => {
  it.each([
    [
      'en',
      'hifz',
      'From class: Not specified',
      ['Not specified', 'Nurani', 'Nazera', 'Hifz', 'Hifz revision', 'Other (type it)'],
    ],
    [
      'bn',
      'nuraniMadrasa',
      'কোন ক্লাস / জামাত থেকে: উল্লেখ নেই',
      [
        'উল্লেখ নেই',
        'শিশু শ্রেণি',
        '১ম শ্রেণি',
        '২য় শ্রেণি',
        '৩য় শ্রেণি',
        '৪র্থ শ্রেণি',
        '৫ম শ্রেণি',
        'নাজেরা',
        'হিফজ',
        'অন্যান্য (নিজে লিখুন)',
      ],
    ],
  ] as const)('offers in %s the classes of %s in order', async (language, type, shown, entries) => {
    await renderWithApp(<Harness type={type} />, { language });
    // The test ids carry the wire form of the type, such as COLLEGE for college, and so tell which
    // type a picker was built for.
    const wire = InstitutionType.wire(type);
    expect(screen.getByTestId(`education.classFrom.${wire}`)).toBeOnTheScreen();
    expect(screen.getByTestId(`education.classTo.${wire}`)).toBeOnTheScreen();
    expect(dropDown('classFrom')).toHaveAccessibleName(shown);
    expect(typedField('classFrom')).toBeNull();

    expect(await openEntries('classFrom')).toEqual(entries);
  });

  it('opens a stored class the type does not offer in typed mode', async () => {
    // A college does not offer ALIM_1, so the stored value has to survive as typed text. MASTERS
    // is offered and stays an ordinary choice, which shows that each field picks its mode
    // separately.
    await renderWithApp(<Harness type="college" from="ALIM_1" to="MASTERS" />);
    expect(dropDown('classFrom')).toHaveAccessibleName('From class: Other (type it)');
    expect(typedField('classFrom')).toHaveDisplayValue('ALIM_1');
    expect(labelOf('classFrom')).toHaveTextContent('Other (type it)');
    expect(dropDown('classTo')).toHaveAccessibleName('To class: Masters');
    expect(typedField('classTo')).toBeNull();
  });

  it('reports a typed class trimmed, never the "Other" entry, and keeps it across choices', async () => {
    await renderWithApp(<Harness type="school" to="CLASS_10" />);

    await choose('classFrom', 'Other (type it)');
    // Nothing is typed yet, so switching to typed mode reports null and not the name of the entry.
    expect(reported.at(-1)).toEqual([null, 'CLASS_10']);
    expect(typedField('classFrom')).toHaveDisplayValue('');

    await fireEvent.changeText(typedField('classFrom')!, '  Class 3 (B)  ');
    // Only the report is trimmed. The field keeps the blanks, as the check after the next return
    // to typed mode shows.
    expect(reported.at(-1)).toEqual(['Class 3 (B)', 'CLASS_10']);

    await choose('classFrom', 'KG');
    expect(reported.at(-1)).toEqual(['KG', 'CLASS_10']);
    expect(typedField('classFrom')).toBeNull();

    await choose('classFrom', 'Other (type it)');
    expect(typedField('classFrom')).toHaveDisplayValue('  Class 3 (B)  ');
    expect(reported.at(-1)).toEqual(['Class 3 (B)', 'CLASS_10']);
    // Searches all pairs reported so far, since the internal value of the "Other" entry must not
    // leak out even in passing.
    expect(reported.flat()).not.toContain('__other__');

    await choose('classFrom', 'Not specified');
    expect(reported.at(-1)).toEqual([null, 'CLASS_10']);
  });

  it.each([
    ['en', 'The last class cannot come before the first.', 'To class'],
    ['bn', 'শেষের ক্লাস শুরুর ক্লাসের আগে হতে পারে না।', 'কোন ক্লাস / জামাত পর্যন্ত'],
  ] as const)(
    'in %s puts the order message under the last class in place of the server’s',
    async (language, outOfOrder, toLabel) => {
      // For this type KAMIL_1 comes after ALIM_2, so the pair is out of order. The server's
      // message is passed as well, to see which of the two wins.
      await renderWithApp(
        <Harness type="aliyaMadrasa" from="KAMIL_1" to="ALIM_2" serverError="classTo is odd" />,
        { language },
      );
      expect(screen.getByText(outOfOrder)).toBeOnTheScreen();
      expect(screen.queryByText('classTo is odd')).toBeNull();
      expect(dropDown('classTo')?.props.accessibilityLabel ?? '').toContain(toLabel);

      // Kamil 2nd year follows the first, so the order message goes. The harness still passes the
      // server's message, which now takes the free place.
      await choose('classTo', language === 'en' ? 'Kamil 2nd year' : 'কামিল ২য় বর্ষ');
      expect(screen.queryByText(outOfOrder)).toBeNull();
      expect(screen.getByText('classTo is odd')).toBeOnTheScreen();
    },
  );

  // Typed classes such as "Class 3 (B)" have no place in the order, and the two qawmiMadrasa pairs
  // are accepted too. The server's message is the counter-check: it shows only when no order
  // message replaces it.
  it.each([
    ['a typed first class', 'school', 'Class 3 (B)', 'KG'],
    ['a typed last class', 'school', 'CLASS_5', 'Play group'],
    ['Hifz after Takhassus', 'qawmiMadrasa', 'TAKHASSUS', 'HIFZ'],
    ['Nazera after Dawrah', 'qawmiMadrasa', 'DAWRAH_HADITH', 'NAZERA'],
  ] as const)('shows no order message for %s', async (_, type, from, to) => {
    await renderWithApp(<Harness type={type} from={from} to={to} serverError="server says" />);
    expect(screen.queryByText('The last class cannot come before the first.')).toBeNull();
    expect(screen.getByText('server says')).toBeOnTheScreen();
  });

  it.each(['madrasa', 'institute', 'other'] as const)(
    'is a pair of plain text fields of 30 characters for %s',
    async (type) => {
      await renderWithApp(<Harness type={type} from="Jamat 2" serverError="server says" />);
      expect(dropDown('classFrom')).toBeNull();
      expect(typedField('classFrom')).toHaveDisplayValue('Jamat 2');
      expect(labelOf('classFrom')).toHaveTextContent('From class');
      expect(labelOf('classTo')).toHaveTextContent('To class');
      expect(screen.getByText('server says')).toBeOnTheScreen();

      // Each repeat is three code points that read as one character. Of 31 the field keeps 30,
      // which is 90 UTF-16 units, so the limit counts characters as the reader sees them.
      await fireEvent.changeText(typedField('classTo')!, 'ক্ষ'.repeat(31));
      expect(typedField('classTo')).toHaveDisplayValue('ক্ষ'.repeat(30));
      expect(screen.getByTestId('education.classTo.text.counter')).toHaveTextContent('30/30');
      expect(reported.at(-1)).toEqual(['Jamat 2', 'ক্ষ'.repeat(30)]);
    },
  );

  it('starts both pickers afresh when the type changes', async () => {
    await renderWithApp(<Harness type="school" nextType="college" />);
    // Typing a class and clearing it again leaves the picker in typed mode with a null value. That
    // mode is known only to the picker, not to the harness, so it is what a change of type could
    // wrongly carry over.
    await choose('classFrom', 'Other (type it)');
    await fireEvent.changeText(typedField('classFrom')!, 'Class 7');
    await fireEvent.changeText(typedField('classFrom')!, '');
    expect(reported.at(-1)).toEqual([null, null]);

    await fireEvent.press(screen.getByText('change type'));

    expect(screen.getByTestId('education.classFrom.COLLEGE')).toBeOnTheScreen();
    expect(screen.queryByTestId('education.classFrom.SCHOOL')).toBeNull();
    // A fresh picker starts from the kept value, none: no typed field and no typed text.
    expect(typedField('classFrom')).toBeNull();
    // The name proves that the mode was reset, and the entries below that the classes now belong
    // to the new type.
    expect(dropDown('classFrom')).toHaveAccessibleName('From class: Not specified');
    expect(await openEntries('classFrom')).toContain('Masters');
  });
});
