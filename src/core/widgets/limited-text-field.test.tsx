import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native-paper';

import { renderWithApp } from '@/testing/render-with-app';

import { LimitedTextField } from './limited-text-field';

let heard: string[];

function Harness({ initial = '', counter = true }: { initial?: string; counter?: boolean }) {
  const [text, setText] = useState(initial);
  return (
    <>
      <LimitedTextField
        testID="kit.name"
        label="Name"
        value={text}
        onChangeText={(changed) => {
          heard.push(changed);
          setText(changed);
        }}
        maxLength={5}
        counter={counter}
        supporting={<Text>A helper</Text>}
      />
      <Text testID="kit.value">{text}</Text>
    </>
  );
}

const field = () => screen.getByTestId('kit.name');
const counter = () => screen.getByTestId('kit.name.counter');

beforeEach(() => {
  heard = [];
});

describe('LimitedTextField', () => {
  it.each([
    ['Bangla conjuncts', 'স্ত্রীক্ষক্তন্দ্রহ্ম', 'স্ত্রীক্ষক্তন্দ্রহ্মল'],
    ['emoji', '👨‍👩‍👧🇧🇩😀ab', '👨‍👩‍👧🇧🇩😀ab😁'],
  ])('holds five %s and refuses a sixth without telling anyone', async (_, full, typed) => {
    await renderWithApp(<Harness initial={full} />);
    expect(counter()).toHaveTextContent('5/5');

    await fireEvent.changeText(field(), typed);

    expect(field()).toHaveDisplayValue(full);
    expect(heard).toEqual([]);
    expect(counter()).toHaveTextContent('5/5');
  });

  it.each([
    ['Latin letters', 'ab', 'abcdefgh', 'abcde'],
    ['Bangla, keeping conjuncts whole', 'আ', 'আস্ত্রীক্ষক্তন্দ্রহ্ম', 'আস্ত্রীক্ষক্তন্দ্র'],
    ['emoji, keeping a family whole', '', '😀👨‍👩‍👧🇧🇩ab😁', '😀👨‍👩‍👧🇧🇩ab'],
  ])('cuts pasted %s to what fits', async (_, before, pasted, kept) => {
    await renderWithApp(<Harness initial={before} />);

    await fireEvent.changeText(field(), pasted);

    expect(screen.getByTestId('kit.value')).toHaveTextContent(kept);
    expect(heard).toEqual([kept]);
    expect(counter()).toHaveTextContent('5/5');
  });

  it('counts what the member sees, beside the helper line', async () => {
    await renderWithApp(<Harness />);
    expect(counter()).toHaveTextContent('0/5');
    expect(screen.getByText('A helper')).toBeOnTheScreen();

    await fireEvent.changeText(field(), 'ক্ষ😀');

    expect(counter()).toHaveTextContent('2/5');
  });

  it('shows no counter unless asked, and leaves the platform limit unset', async () => {
    await renderWithApp(<Harness counter={false} />);
    expect(screen.queryByTestId('kit.name.counter')).toBeNull();
    expect(field().props.maxLength).toBeUndefined();
  });
});
