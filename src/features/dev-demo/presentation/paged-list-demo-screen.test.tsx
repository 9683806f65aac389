/*
 * Opens the demo page on its route with a fake public client, once in a dev build and once in a
 * production one. The first test follows a single item from the response to its row, and the
 * second checks that the build guard redirects before the list asks for anything.
 */
import { screen, waitFor } from '@testing-library/react-native';
import type { AxiosInstance } from 'axios';

import { AppEnv } from '@/core/config/app-env';
import type { AppServices } from '@/app-services';
import { createTestServices } from '@/testing/render-with-app';
import { renderRoute } from '@/testing/render-route';

import { PagedListDemoScreen } from './paged-list-demo-screen';

function fakeClient() {
  // One item and no further page, in the envelope the network layer unwraps: the outer data holds
  // the page itself.
  const get = jest.fn(async () => ({
    status: 200,
    data: {
      success: true,
      data: { items: [{ id: 'fixture-0001', title: 'Item 1', position: 1 }], hasMore: false },
    },
  }));
  return { get, client: { get } as unknown as AxiosInstance };
}

const open = (services: AppServices) =>
  renderRoute('dev/paged-list', PagedListDemoScreen, services);

describe('the paged list demo', () => {
  it('lists the seeded fixture in a dev build', async () => {
    const { get, client } = fakeClient();
    await open(createTestServices({ publicClient: client }));
    // The end marker shows up only after the page has arrived, so the checks below need no
    // waiting.
    await waitFor(() => expect(screen.getByTestId('devPagedList.end')).toBeOnTheScreen());
    expect(screen.getByText('Paged list')).toBeOnTheScreen();
    expect(screen.getByTestId('devPagedList.item.fixture-0001')).toHaveTextContent('Item 1');
    // The cursor is present but undefined in the real call; this matcher treats an undefined
    // property as absent.
    expect(get).toHaveBeenCalledWith('/dev/paged-fixture', { params: { limit: 20 } });
  });

  it('sends any other build to the start, asking for nothing', async () => {
    const { get, client } = fakeClient();
    const prod = AppEnv.parse({ appEnv: 'prod', apiBaseUrl: 'https://127.0.0.1:9', release: true });
    // Only the environment is replaced, so the build's flavor alone causes the redirect.
    await open({ ...createTestServices({ publicClient: client }), env: prod });
    expect(screen).toHavePathname('/');
    expect(screen.getByTestId('home')).toBeOnTheScreen();
    expect(get).not.toHaveBeenCalled();
  });
});
