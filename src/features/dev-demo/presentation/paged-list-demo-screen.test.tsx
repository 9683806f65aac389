import { screen, waitFor } from '@testing-library/react-native';
import type { AxiosInstance } from 'axios';
import { Slot } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { AppEnv } from '@/core/config/app-env';
import type { AppServices } from '@/app-services';
import { AppProviders } from '@/core/providers/app-services-context';
import { AppTheme } from '@/core/theme/app-theme';
import { lookupAppLocalizations } from '@/l10n/app-localizations';
import { L10nProvider } from '@/l10n/l10n-context';
import { createTestServices } from '@/testing/render-with-app';

import { PagedListDemoScreen } from './paged-list-demo-screen';

function fakeClient() {
  const get = jest.fn(async () => ({
    status: 200,
    data: {
      success: true,
      data: { items: [{ id: 'fixture-0001', title: 'Item 1', position: 1 }], hasMore: false },
    },
  }));
  return { get, client: { get } as unknown as AxiosInstance };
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
      'dev/paged-list': PagedListDemoScreen,
    },
    { initialUrl: '/dev/paged-list' },
  );
}

describe('the paged list demo', () => {
  it('lists the seeded fixture in a dev build', async () => {
    const { get, client } = fakeClient();
    await open(createTestServices({ publicClient: client }));
    await waitFor(() => expect(screen.getByTestId('devPagedList.end')).toBeOnTheScreen());
    expect(screen.getByText('Paged list')).toBeOnTheScreen();
    expect(screen.getByTestId('devPagedList.item.fixture-0001')).toHaveTextContent('Item 1');
    expect(get).toHaveBeenCalledWith('/dev/paged-fixture', { params: { limit: 20 } });
  });

  it('sends any other build to the start, asking for nothing', async () => {
    const { get, client } = fakeClient();
    const prod = AppEnv.parse({ appEnv: 'prod', apiBaseUrl: 'https://127.0.0.1:9', release: true });
    await open({ ...createTestServices({ publicClient: client }), env: prod });
    expect(screen).toHavePathname('/');
    expect(screen.getByTestId('home')).toBeOnTheScreen();
    expect(get).not.toHaveBeenCalled();
  });
});
