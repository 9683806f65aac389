/*
 * Renders the small views for loading, errors, banners, empty lists, the logo and network pictures
 * inside the app's test wrapper, and checks what the member sees or hears. Wording is checked in
 * both languages where a view supplies its own text. The picture tests cover both ways to the
 * placeholder: an address that is refused before any request, and one that fails while loading.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppTheme } from '@/core/theme/app-theme';
import { renderWithApp } from '@/testing/render-with-app';

import { BrandLogo } from './brand-logo';
import { EmptyView } from './empty-view';
import { ErrorView } from './error-view';
import { LoadingView } from './loading-view';
import { MessageBanner } from './message-banner';
import { SafeNetworkImage } from './safe-network-image';

describe('LoadingView', () => {
  it.each([
    ['en', 'Loading…'],
    ['bn', 'লোড হচ্ছে…'],
  ] as const)('announces the default message in %s', async (language, text) => {
    await renderWithApp(<LoadingView testID="x.loading" />, { language });
    expect(screen.getByText(text)).toBeOnTheScreen();
    // The label and the live region sit on the same element, so finding it by label also proves
    // what would be announced.
    expect(screen.getByLabelText(text).props.accessibilityLiveRegion).toBe('polite');
  });

  it('shows a given message instead', async () => {
    await renderWithApp(<LoadingView message="Signing you in…" />);
    expect(screen.getByText('Signing you in…')).toBeOnTheScreen();
    expect(screen.queryByText('Loading…')).toBeNull();
  });
});

describe('ErrorView', () => {
  it('offers Retry only when given an action', async () => {
    const onRetry = jest.fn();
    const { rerender } = await renderWithApp(<ErrorView message="Broken" testID="x.error" />);
    // Matches a part of the text, so other text inside the view does not break the check.
    expect(screen.getByTestId('x.error')).toHaveTextContent('Broken', { exact: false });
    expect(screen.queryByText('Retry')).toBeNull();

    // Re-renders with a handler, which is the one thing that makes the button appear.
    await rerender(<ErrorView message="Broken" onRetry={onRetry} />);
    await fireEvent.press(screen.getByText('Retry'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('words Retry in Bangla', async () => {
    await renderWithApp(<ErrorView message="x" onRetry={() => {}} />, { language: 'bn' });
    expect(screen.getByText('আবার চেষ্টা করুন')).toBeOnTheScreen();
  });
});

describe('MessageBanner', () => {
  it.each([
    [true, 'errorContainer'],
    [false, 'secondaryContainer'],
  ] as const)('with isError %p fills the banner with %s', async (isError, role) => {
    // The same theme object is given to the wrapper and read for the expected colour, so the test
    // holds no colour values and survives a palette change.
    const theme = AppTheme.light();
    await renderWithApp(<MessageBanner testID="banner" message="Hello" isError={isError} />, {
      theme,
    });
    expect(screen.getByTestId('banner')).toHaveStyle({ backgroundColor: theme.colors[role] });
    expect(screen.getByTestId('banner').props.accessibilityLiveRegion).toBe('polite');
  });
});

describe('EmptyView and BrandLogo', () => {
  it('shows the message and the labelled logo', async () => {
    await renderWithApp(
      <>
        <EmptyView testID="x.empty" message="Nothing here yet" icon="inbox" />
        <BrandLogo />
      </>,
    );
    expect(screen.getByText('Nothing here yet')).toBeOnTheScreen();
    expect(screen.getByTestId('brand.logo')).toHaveProp('accessibilityLabel', 'Kestrelnook');
    expect(screen.getByTestId('brand.logo')).toHaveStyle({ width: 64, height: 64 });
  });
});

describe('SafeNetworkImage', () => {
  const placeholder = <Text>initials</Text>;

  // Three refusals: no address, plain http, and https with a user name and password in it. The
  // absent test id shows that no image view was created, so nothing could start a request.
  it.each([undefined, 'http://cdn.example.org/a.png', 'https://u:p@cdn.example.org/a.png'])(
    'shows the placeholder and requests nothing for %p',
    async (url) => {
      await renderWithApp(<SafeNetworkImage testID="img" url={url} placeholder={placeholder} />);
      expect(screen.getByText('initials')).toBeOnTheScreen();
      expect(screen.queryByTestId('img')).toBeNull();
    },
  );

  it('loads a safe address and falls back to the placeholder when loading fails', async () => {
    await renderWithApp(
      <SafeNetworkImage
        testID="img"
        url="https://cdn.example.org/a.png"
        placeholder={placeholder}
        width={40}
      />,
    );
    const image = screen.getByTestId('img');
    // The placeholder is also what shows until the image module is available, so its absence
    // proves that the real image view is rendered.
    expect(screen.queryByText('initials')).toBeNull();
    // The error handler remembers the failed address, and the next render with that same address
    // returns the placeholder.
    await fireEvent(image, 'error', { nativeEvent: { error: 'HTTP 404' } });
    expect(screen.getByText('initials')).toBeOnTheScreen();
  });
});
