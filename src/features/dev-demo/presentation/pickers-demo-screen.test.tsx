/*
 * Opens the pickers page with a fake directory, in a dev build and in a production one. It checks
 * the state before anything is chosen, when the divisions have been asked for once and the
 * institution button is still disabled, and that the guard keeps the directory untouched
 * elsewhere.
 */
import { screen, waitFor } from '@testing-library/react-native';

import type { AppServices } from '@/app-services';
import { AppEnv } from '@/core/config/app-env';
import { Area, type DirectoryRepository } from '@/features/directory';
import { createTestServices } from '@/testing/render-with-app';
import { renderRoute } from '@/testing/render-route';

import { PickersDemoScreen } from './pickers-demo-screen';

function fakeRepository() {
  const divisions = jest.fn(async () => [new Area(6, 'Dhaka', 'ঢাকা')]);
  // Only divisions is faked, which is enough because districts and upazilas are not needed until a
  // division is chosen.
  return { divisions, repository: { divisions } as unknown as DirectoryRepository };
}

const open = (services: AppServices) => renderRoute('dev/pickers', PickersDemoScreen, services);

describe('the pickers demo', () => {
  it('offers the place picker in a dev build, the institution only once a place is chosen', async () => {
    const { divisions, repository } = fakeRepository();
    await open(createTestServices({ directoryRepository: repository }));
    // Nothing follows the colon because no division is chosen yet.
    await waitFor(() =>
      expect(screen.getByTestId('demo.division')).toHaveAccessibleName('Division: '),
    );
    expect(screen.getByTestId('demo.pickInstitution')).toBeDisabled();
    expect(divisions).toHaveBeenCalledTimes(1);
  });

  it('sends any other build to the start, asking for nothing', async () => {
    const { divisions, repository } = fakeRepository();
    const prod = AppEnv.parse({ appEnv: 'prod', apiBaseUrl: 'https://127.0.0.1:9', release: true });
    await open({ ...createTestServices({ directoryRepository: repository }), env: prod });
    expect(screen).toHavePathname('/');
    expect(screen.getByTestId('home')).toBeOnTheScreen();
    // The redirect alone would not prove this: the picker could have mounted and asked first.
    expect(divisions).not.toHaveBeenCalled();
  });
});
