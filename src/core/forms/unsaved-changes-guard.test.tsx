/*
 * Mounts a guarded form in an Expo Router stack and leaves it in different ways, checking the path
 * and whether the dialog appears. Every test goes through openForm, which starts at home and
 * pushes the form, so there is a page underneath to go back to. Typing 'Draft' is what makes the
 * form dirty; without it the guard lets the navigation through.
 */
import { Stack, router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { useState } from 'react';
import { Appbar, PaperProvider, Text, TextInput } from 'react-native-paper';

import { AppProviders } from '@/core/providers/app-services-context';
import { AppTheme } from '@/core/theme/app-theme';
import { en } from '@/l10n/en';
import { L10nProvider } from '@/l10n/l10n-context';
import { createTestServices } from '@/testing/render-with-app';

import { UnsavedChangesGuard } from './unsaved-changes-guard';

/** A form whose text counts as unsaved once it differs from the start; "save" closes it. */
function Form() {
  const [text, setText] = useState('');
  const [saving, setSaving] = useState(false);
  return (
    <UnsavedChangesGuard dirty={text !== '' && !saving}>
      <Appbar.Header>
        <Appbar.BackAction testID="form.back" onPress={() => router.back()} />
        <Appbar.Action
          testID="form.save"
          icon="check"
          onPress={() => {
            // Saving turns dirty off although the text still differs from the start. Without this
            // the back call below would be held up by the dialog.
            setSaving(true);
            router.back();
          }}
        />
      </Appbar.Header>
      <TextInput testID="form.text" value={text} onChangeText={setText} />
    </UnsavedChangesGuard>
  );
}

async function openForm() {
  const services = createTestServices();
  await renderRouter(
    {
      // The stack's own header is hidden, so the form's app bar holds the only back arrow.
      _layout: () => (
        <AppProviders services={services}>
          <L10nProvider value={en}>
            <PaperProvider theme={AppTheme.light()}>
              <Stack screenOptions={{ headerShown: false }} />
            </PaperProvider>
          </L10nProvider>
        </AppProviders>
      ),
      index: () => <Text testID="home">home</Text>,
      form: Form,
    },
    { initialUrl: '/' },
  );
  // The push runs inside act so that the form is rendered before the test looks for its parts.
  await act(async () => router.push('/form'));
}

it('lets a clean form go at once', async () => {
  await openForm();

  await fireEvent.press(screen.getByTestId('form.back'));

  expect(screen).toHavePathname('/');
  expect(screen.queryByTestId('profile.unsavedDialog')).toBeNull();
});

it('asks before unsaved changes are left, and stays on "Keep editing" with the text kept', async () => {
  await openForm();
  await fireEvent.changeText(screen.getByTestId('form.text'), 'Draft');

  await fireEvent.press(screen.getByTestId('form.back'));
  expect(screen.getByTestId('profile.unsavedDialog')).toBeTruthy();
  expect(screen.getByText('Discard changes?')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('profile.keepEditing'));

  expect(screen).toHavePathname('/form');
  // The text lives in the form's state, so finding it again shows that the page stayed mounted
  // while the dialog was open.
  expect(screen.getByTestId('form.text')).toHaveDisplayValue('Draft');
  expect(screen.queryByTestId('profile.unsavedDialog')).toBeNull();
});

it('leaves on "Discard", also when the system asks to go back', async () => {
  await openForm();
  await fireEvent.changeText(screen.getByTestId('form.text'), 'Draft');

  // This bypasses the form's back arrow: the guard blocks the removal of the page itself, whatever
  // asked for it.
  await act(async () => router.back());
  expect(screen.getByTestId('profile.unsavedDialog')).toBeTruthy();
  // Discarding turns the guard off and repeats the navigation it had blocked, so no second back
  // call is needed here.
  await fireEvent.press(screen.getByTestId('profile.discard'));

  expect(screen).toHavePathname('/');
});

it('does not ask when the form closes itself after saving', async () => {
  await openForm();
  await fireEvent.changeText(screen.getByTestId('form.text'), 'Draft');

  await fireEvent.press(screen.getByTestId('form.save'));

  expect(screen).toHavePathname('/');
  // The path alone would not show that the guard kept quiet, so the dialog is looked for too.
  expect(screen.queryByTestId('profile.unsavedDialog')).toBeNull();
});
