/*
 * Checks the three outcomes of startup: a rejected configuration becomes an error screen, a valid
 * one reaches the service factory, and any other error is thrown to the caller. The factory is
 * passed in as a mock, so no real services are built.
 */
import { render, screen } from '@testing-library/react-native';

import { bootstrap, StartupView } from './bootstrap';

describe('bootstrap', () => {
  it('shows only the configuration error and builds no services', async () => {
    const createServices = jest.fn();
    const startup = bootstrap(
      { appEnv: 'production', apiBaseUrl: 'https://api.example.org', release: true },
      createServices,
    );
    expect(startup).toEqual({
      app: 'configError',
      message: 'APP_ENV must be dev, staging or prod (got "production")',
    });
    expect(createServices).not.toHaveBeenCalled();

    // Feeds the actual result into the view, so the message is followed from parsing to the
    // screen.
    await render(<StartupView startup={startup} />);
    expect(screen.getByText('App configuration error')).toBeOnTheScreen();
    expect(screen.getByTestId('config.error')).toHaveTextContent(
      'APP_ENV must be dev, staging or prod (got "production")',
    );
  });

  it('builds the services from the parsed configuration', () => {
    const createServices = jest.fn((env) => ({ env }) as never);
    const startup = bootstrap(
      { appEnv: 'staging', apiBaseUrl: 'https://api.example.org/', release: true },
      createServices,
    );
    expect(startup.app).toBe('kestrelnook');
    // The trailing slash given above is gone here, which shows the factory receives the parsed
    // environment and not the raw settings.
    expect(String(createServices.mock.calls[0]![0])).toBe(
      'AppEnv(staging, https://api.example.org)',
    );
  });

  it('lets other failures through', () => {
    const broken = () => {
      throw new TypeError('boom');
    };
    expect(() => bootstrap({ appEnv: 'dev', apiBaseUrl: '', release: false }, broken)).toThrow(
      TypeError,
    );
  });
});
