import { screen, waitFor } from '@testing-library/react-native';
import { Slot } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import type { AppServices } from '@/app-services';
import { AppEnv } from '@/core/config/app-env';
import { AppProviders } from '@/core/providers/app-services-context';
import { AppTheme } from '@/core/theme/app-theme';
import { Area, type DirectoryRepository } from '@/features/directory';
import { lookupAppLocalizations } from '@/l10n/app-localizations';
import { L10nProvider } from '@/l10n/l10n-context';
import { createTestServices } from '@/testing/render-with-app';

import { PickersDemoScreen } from './pickers-demo-screen';

function fakeRepository() {
  const divisions = jest.fn(async () => [new Area(6, 'Dhaka', 'ঢাকা')]);
  return { divisions, repository: { divisions } as unknown as DirectoryRepository };
}

async function open(services: AppServices) {
  await renderRouter(
    {
      _layout: () => (
        <AppProviders services={services}>
          <L10nProvider value={lookupAppLocalizations('en')}>
            <PaperProvider theme={AppTheme.light()}>
              <Slot />
            </PaperProvider>
          </L10nProvider>
        </AppProviders>
      ),
      index: () => <Text testID="home">Home</Text>,
      'dev/pickers': PickersDemoScreen,
    },
    { initialUrl: '/dev/pickers' },
  );
}

describe('the pickers demo', () => {
  it('offers the place picker in a dev build, the institution only once a place is chosen', async () => {
    const { divisions, repository } = fakeRepository();
    await open(createTestServices({ directoryRepository: repository }));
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
    expect(divisions).not.toHaveBeenCalled();
  });
});
