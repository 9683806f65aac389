/*
 * Drives the blood request form as a member would, by test ids and visible texts, and checks what
 * reaches a fake repository. Each test opens the screen on top of a home page, so a form that
 * closes is recognised by home coming back. One group covers posting a new request, the other
 * covers editing: the patch that is sent, refusals and requests that may not be edited.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Text } from 'react-native-paper';

import { AppException, type JsonObject } from '@/core/network/app-exception';
import { bloodRequest } from '@/testing/blood/blood-fixtures';
import { bloodServices, fakeBloodRepository } from '@/testing/blood/blood-services';
import { choose } from '@/testing/menus';
import { renderPushedScreen } from '@/testing/render-pushed-screen';
import { settle } from '@/testing/settle';

import { BloodFormScreen } from './blood-form-screen';

/**
 * Replaced before each test, so stubbed answers and recorded calls do not carry over. openForm
 * reads it when called, so a test must set its own stubs on this same object.
 */
let repository: ReturnType<typeof fakeBloodRepository>;

/**
 * Laid over the fixture's defaults. isRequester is what lets the edit form open, and neededBy is
 * what the test of the missing clear button relies on.
 */
const ownRequest: JsonObject = {
  isRequester: true,
  patientName: 'Ayesha',
  contactPhone: '+8801711999999',
  notes: 'Ward 5',
  neededBy: '2027-01-10T17:59:00.000Z',
};

/**
 * Without an id the form is for a new request, and the stubbed get has no bearing on it. The stub
 * route stands for the request page, so a test can see that posting leads there. Settling at the
 * end lets the loaded request reach the fields before a test types.
 */
async function openForm(id?: string, request: JsonObject = ownRequest) {
  repository.get.mockResolvedValue(bloodRequest(request));
  await renderPushedScreen(() => <BloodFormScreen id={id} />, {
    services: bloodServices(repository),
    routes: { 'blood/[id]': () => <Text testID="requestPage">page</Text> },
  });
  await settle();
}

/**
 * Hands back the result of fireEvent, so callers await it and the next step sees the updated
 * field.
 */
const type = (key: string, text: string) => fireEvent.changeText(screen.getByTestId(key), text);
const save = async () => {
  await fireEvent.press(screen.getByTestId('profile.save'));
  await settle();
};

beforeEach(() => {
  repository = fakeBloodRepository();
});

describe('BloodFormScreen: a new request', () => {
  it('leaves untouched without asking, although the bags show 1 and the urgency Medium', async () => {
    await openForm();
    expect(screen.getByTestId('blood.form.units')).toHaveDisplayValue('1');
    expect(screen.getByTestId('blood.form.urgency')).toHaveProp(
      'accessibilityLabel',
      'Urgency: Medium',
    );
    // Nothing was typed, so home must appear without a question in between. This fails if the
    // prefilled 1 and Medium count as changes.
    await act(async () => router.back());
    expect(await screen.findByTestId('home')).toBeOnTheScreen();
  });

  it('checks every field on save and sends nothing while one fails', async () => {
    await openForm();
    await type('blood.form.patient', '   ');
    await type('blood.form.units', '0');
    await type('blood.form.phone', '12345');
    await save();
    // Four fields fail this way: the patient, since three blanks count as empty, and the untouched
    // hospital, city and district. Notes are optional and add none.
    expect(screen.getAllByText('This field is required.')).toHaveLength(4);
    expect(screen.getByText('Enter a number from 1 to 20.')).toBeOnTheScreen();
    expect(screen.getByText('Enter 6–15 digits, optionally starting with +.')).toBeOnTheScreen();
    expect(screen.getByText('Choose the blood group.')).toBeOnTheScreen();
    expect(repository.create).not.toHaveBeenCalled();
  });

  it('lets only digits into the bags and only digits and + into the phone', async () => {
    await openForm();
    // The letter is dropped and the digits close up, so '1a2' becomes '12'. In the phone field
    // below, the space, the hyphen and the letter go and the plus stays.
    await type('blood.form.units', '1a2');
    expect(screen.getByTestId('blood.form.units')).toHaveDisplayValue('12');
    await type('blood.form.phone', '+88 01-7a');
    expect(screen.getByTestId('blood.form.phone')).toHaveDisplayValue('+88017');
  });

  it('posts the trimmed values and replaces the page with the new request', async () => {
    await openForm();
    await type('blood.form.patient', ' Ayesha ');
    await choose('blood.form.group', 'AB−');
    await type('blood.form.units', '07');
    await choose('blood.form.urgency', 'Critical');
    await type('blood.form.hospital', 'Square Hospital');
    await type('blood.form.city', 'Dhaka');
    await type('blood.form.district', 'Cumilla');
    await type('blood.form.phone', '+8801711999999');
    await save();
    // The chosen labels arrive as wire values, '07' as the number 7 and ' Ayesha ' without its
    // blanks. Notes and date were left empty and are not expected in the body.
    expect(repository.create).toHaveBeenCalledWith({
      patientName: 'Ayesha',
      bloodGroup: 'AB_NEGATIVE',
      unitsNeeded: 7,
      urgency: 'CRITICAL',
      hospitalName: 'Square Hospital',
      city: 'Dhaka',
      district: 'Cumilla',
      contactPhone: '+8801711999999',
    });
    expect(await screen.findByTestId('requestPage')).toBeOnTheScreen();
    expect(screen.getByText('Your request is posted.')).toBeOnTheScreen();
  });
});

describe('BloodFormScreen: an edit', () => {
  it('closes with "No changes to save." and sends nothing when nothing changed', async () => {
    await openForm('br-1');
    expect(screen.getByTestId('blood.form.patient')).toHaveDisplayValue('Ayesha');
    await save();
    expect(await screen.findByTestId('home')).toBeOnTheScreen();
    expect(screen.getByText('No changes to save.')).toBeOnTheScreen();
    // Home also comes back after a successful save, so this is the check that tells the two apart.
    expect(repository.update).not.toHaveBeenCalled();
  });

  it('sends emptied notes as null and nothing else, then closes', async () => {
    await openForm('br-1');
    await type('blood.form.notes', '  ');
    await save();
    // Two blanks count as emptied, and null is what clears the stored notes. The exact object
    // proves that unchanged fields stay out of the patch.
    expect(repository.update).toHaveBeenCalledWith('br-1', { notes: null });
    expect(await screen.findByTestId('home')).toBeOnTheScreen();
    expect(screen.getByText('Saved.')).toBeOnTheScreen();
  });

  it('offers no clear button for a date the request already has', async () => {
    await openForm('br-1');
    expect(screen.getByTestId('blood.form.neededBy')).toBeOnTheScreen();
    // queryByTestId returns null for an absent element where getByTestId would throw. The line
    // above makes sure the date field itself is there.
    expect(screen.queryByTestId('blood.form.neededBy.clear')).toBeNull();
  });

  it('shows a refused save in the banner and keeps what was typed', async () => {
    await openForm('br-1');
    // Rejects one call only, and before the press on save, so the refusal meets exactly this
    // attempt.
    repository.update.mockRejectedValueOnce(new AppException('conflict'));
    await type('blood.form.city', 'Sylhet');
    await save();
    await waitFor(() => expect(screen.getByTestId('blood.form.error')).toBeOnTheScreen());
    expect(
      within(screen.getByTestId('blood.form.error')).getByText(
        'Only open requests can be changed.',
      ),
    ).toBeOnTheScreen();
    expect(screen.getByTestId('blood.form.city')).toHaveDisplayValue('Sylhet');
  });

  // The rows cover both conditions for editing: being the requester and the request being pending.
  // The first column only names the case, so the test ignores it.
  it.each([
    ['another member’s request', { isRequester: false }, "You can't do that."],
    [
      'an own fulfilled request',
      { isRequester: true, status: 'FULFILLED' },
      'Only open requests can be changed.',
    ],
    [
      'an own expired request',
      { isRequester: true, status: 'EXPIRED' },
      'Only open requests can be changed.',
    ],
  ])('shows no form for %s', async (_, request, text) => {
    await openForm('br-1', request);
    expect(within(screen.getByTestId('blood.form.notEditable')).getByText(text)).toBeOnTheScreen();
    expect(screen.getByText('Edit request')).toBeOnTheScreen();
    expect(screen.queryByTestId('blood.form.patient')).toBeNull();
  });
});
