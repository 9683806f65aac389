/*
 * Opens addresses in the app's real route tree and checks which page and path each one ends on.
 * The services are built on a fake sign-in, and a replaced root layout hands them to the pages.
 * Tests of the redirect hold the session restore open and end it themselves; most others start
 * signed in at /home and push the address under test, with the repository methods they need
 * stubbed before anything renders. Where a test expects nav.home to be missing, it checks that the
 * page lies above the tab shell and not inside it.
 */
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { useLayoutEffect } from 'react';
import { Text } from 'react-native';

import type { AppServices } from '@/app-services';
import { AppException } from '@/core/network/app-exception';
import { AppProviders } from '@/core/providers/app-services-context';
import type { AuthUser } from '@/features/auth/domain/auth-user';
import { SplashScreen } from '@/features/auth';
import { ConnectionItem, ConnectionRequestItem } from '@/features/connections';
import { InviteView } from '@/features/invite/domain/invite-models';
import { bloodRequest } from '@/testing/blood/blood-fixtures';
import { createServicesWithFakeAuth, testUser, type FakeAuth } from '@/testing/auth/fake-auth';
import { communityAs } from '@/testing/communities/community-fixtures';
import { rahim, testPost } from '@/testing/feed/feed-fixtures';
import {
  educationJson,
  profileInfoJson,
  testProfile,
  workJson,
} from '@/testing/profile/profile-fixtures';

import { KestrelnookApp } from './app';

// Jest lifts this call above the imports, so the app loads with the mock in place. It pins the
// language to English; the texts expected below, such as "Hello, Rahim!", would otherwise depend
// on the machine.
jest.mock('expo-localization', () => ({ useLocales: () => [{ languageTag: 'en' }] }));

// Rendering a router switches to fake timers; each test builds its services on real ones.
afterEach(() => jest.useRealTimers());

/** The real route tree under the app's root view; `overrides` swaps single route files. */
async function renderApp(
  services: AppServices,
  initialUrl: string,
  overrides: Record<string, () => React.ReactElement> = {},
) {
  return renderRouter(
    {
      appDir: 'app',
      overrides: {
        // Stands in for the root layout so that the pages get the test's services. The spread
        // comes after it, so a caller's own _layout would win over this one.
        _layout: () => (
          <AppProviders services={services}>
            <KestrelnookApp />
          </AppProviders>
        ),
        ...overrides,
      },
    },
    { initialUrl },
  );
}

/** Services whose restore waits until the test ends it. */
function servicesWithPendingRestore() {
  const { auth, services } = createServicesWithFakeAuth();
  let endRestore: (user: AuthUser | undefined) => void = () => {};
  // The resolve function is captured when restoreSession is called. Until then endRestore is the
  // empty function above, and calling it would leave the restore pending.
  auth.repository.restoreSession.mockImplementation(
    () => new Promise((resolve) => (endRestore = resolve)),
  );
  // The arrow reads the variable when it is called, not now, so it finds the resolve function
  // assigned later. Running it inside act lets the redirect and the new page settle before the
  // test goes on.
  return { auth, services, endRestore: (user?: AuthUser) => act(async () => endRestore(user)) };
}

/**
 * The code is in upper case while the tests open /join/abc234, so they also cover the change of
 * case.
 */
const invitation = InviteView.fromJson({
  code: 'ABC234',
  institution: {
    id: 'i1',
    type: 'COLLEGE',
    name: 'Dhaka College',
    district: { id: 47, name: 'Dhaka', bnName: 'ঢাকা' },
  },
  members: 3,
});

/** Root routes only: the shell's branches keep their pages inside the tab route. */
function rootRouteNames(app: Awaited<ReturnType<typeof renderRouter>>): string[] {
  // The root pages sit in the state nested under the first route. When there is no such state yet,
  // the result is an empty list.
  const root = app.getRouterState()?.routes[0]?.state;
  return (root?.routes ?? []).map((route) => route.name);
}

/**
 * Signs in testUser, renders /home and then pushes the location. Both callbacks run before the
 * first render: `auth` can change what the fake answers, and `prepare` can stub repositories
 * before a page reads them.
 */
async function signedInAt(
  location: string,
  auth?: (fake: FakeAuth) => void,
  prepare?: (services: AppServices) => void,
) {
  const { auth: fake, services } = createServicesWithFakeAuth();
  // Creating the services merely schedules the restore, so its answer can still be set here,
  // provided nothing is awaited in between.
  fake.repository.restoreSession.mockResolvedValue(testUser());
  auth?.(fake);
  prepare?.(services);
  const app = await renderApp(services, '/home');
  // Pushing from /home leaves the tabs beneath the page, as in a running app: /people/p1 gives the
  // root routes (tabs) and people/[id]/index.
  if (location !== '/home') await act(async () => router.push(location));
  return { app, services, auth: fake };
}

describe('the route table under the sign-in redirect', () => {
  it('shows the invitation after a signed-out cold start from a lower-case join link', async () => {
    const { services, endRestore } = servicesWithPendingRestore();
    jest.spyOn(services.inviteRepository, 'view').mockResolvedValue(invitation);
    const app = await renderApp(services, '/join/abc234');
    // While the restore is pending the join link must wait behind the splash page, and it must not
    // be lost when the restore ends.
    expect(app.getPathname()).toBe('/splash');
    expect(screen.getByTestId('splash.loading')).toBeOnTheScreen();

    await endRestore(undefined);
    expect(app.getPathname()).toBe('/join/ABC234');
    expect(await screen.findByTestId('join.name')).toHaveTextContent('Dhaka College');
    // The code is also kept in pendingInvite, in the same upper-case form as in the address.
    expect(services.pendingInvite.code).toBe('ABC234');
  });

  it('goes through the splash page even when nothing is stored to restore', async () => {
    // As at start-up, the services (and the restore they schedule) are made by the first render.
    let services: AppServices | undefined;
    // Renders the router directly because renderApp needs services that exist before the first
    // render. The ??= keeps one set for the whole test; a new set on each render would start
    // another restore each time.
    function RootLayout() {
      services ??= createServicesWithFakeAuth().services;
      jest.spyOn(services.inviteRepository, 'view').mockResolvedValue(invitation);
      return (
        <AppProviders services={services}>
          <KestrelnookApp />
        </AppProviders>
      );
    }
    const app = await renderRouter(
      { appDir: 'app', overrides: { _layout: RootLayout } },
      { initialUrl: '/join/abc234' },
    );
    expect(app.getPathname()).toBe('/splash');
    // The restore was queued (on the router's fake timers) while the app rendered first.
    await act(async () => jest.runAllTicks());
    expect(app.getPathname()).toBe('/join/ABC234');
    // The join page is alone on the root stack, so the splash page was replaced and cannot be
    // reached by going back.
    expect(rootRouteNames(app)).toEqual(['join/[code]']);
  });

  it('never renders a guarded page, not even before its redirect', async () => {
    const { services, endRestore } = servicesWithPendingRestore();
    const renders = jest.fn();
    function Person() {
      // Counted in the component's body and not in an effect, so that even a render React throws
      // away before showing it would fail the test.
      renders();
      return <Text>person</Text>;
    }
    const app = await renderApp(services, '/people/p1', { 'people/[id]/index': Person });
    await endRestore(undefined);
    expect(app.getPathname()).toBe('/login');
    expect(renders).not.toHaveBeenCalled();
  });

  it('brings a verified member from the splash page to the home tab', async () => {
    const { services, endRestore } = servicesWithPendingRestore();
    const app = await renderApp(services, '/');
    await endRestore(testUser());
    expect(app.getPathname()).toBe('/home');
    expect(screen.getByTestId('home.greeting')).toHaveTextContent('Hello, Rahim!');
    expect(screen.getByTestId('nav.home')).toBeOnTheScreen();
  });

  it('paints the splash page first when the session was restored before the first render', async () => {
    const { auth, services } = createServicesWithFakeAuth();
    auth.repository.restoreSession.mockResolvedValue(testUser());
    // Lets the scheduled restore finish before anything is rendered; the next line confirms that
    // it did.
    await act(async () => {});
    expect(services.authController.state.kind).toBe('authenticated');
    const splashCommits = jest.fn();
    function Splash() {
      // With no dependencies the layout effect runs once for each time the page is mounted and
      // committed. One call therefore shows that the splash page was really in the tree, although
      // the redirect replaced it at once.
      useLayoutEffect(splashCommits, []);
      return <SplashScreen />;
    }
    const app = await renderApp(services, '/splash', { splash: Splash });
    expect(splashCommits).toHaveBeenCalledTimes(1);
    expect(app.getPathname()).toBe('/home');
    expect(screen.getByTestId('home.greeting')).toHaveTextContent('Hello, Rahim!');
  });

  it('leaves nothing beneath the sign-in page after a sign-out', async () => {
    const { app, auth } = await signedInAt('/people/p1');
    expect(rootRouteNames(app)).toEqual(['(tabs)', 'people/[id]/index']);

    await act(() => auth.controller.logout());
    expect(app.getPathname()).toBe('/login');
    // Both member pages are gone from the stack, not just covered, so going back cannot show them
    // to someone who is signed out.
    expect(rootRouteNames(app)).toEqual(['login']);
  });

  it('opens /classmates?educationId=ed1 searching from that entry', async () => {
    // The parameter hides the outer name but is the same object that signedInAt returns, so the
    // stubs set here are the ones inspected below.
    const { services } = await signedInAt('/classmates?educationId=ed1', undefined, (services) => {
      // The profile has to contain ed1, because the label "School ed1" is taken from that entry
      // and not from the address.
      jest.spyOn(services.profileRepository, 'fetchMyProfile').mockResolvedValue(
        testProfile({
          education: [educationJson('ed1')],
          profile: profileInfoJson({
            professionType: 'JOB',
            currentDistrictId: 1,
            permanentDistrictId: 1,
          }),
        }),
      );
      jest
        .spyOn(services.peopleRepository, 'classmates')
        .mockResolvedValue({ items: [], nextCursor: undefined, hasMore: false });
    });
    expect(await screen.findByTestId('classmates.empty')).toBeOnTheScreen();
    expect(screen.getByLabelText('Search from: School ed1')).toBeOnTheScreen();
    // The label alone would not prove what was searched for; the first argument of the first call
    // shows that the id reached the repository.
    const [query] = jest.mocked(services.peopleRepository.classmates).mock.calls[0]!;
    expect(query.educationId).toBe('ed1');
    expect(screen.queryByTestId('nav.home')).toBeNull();
  });

  // The edit address is given a request of the member's own through isRequester, while the plain
  // one is opened as somebody else who can respond.
  it.each([
    ['/blood/b1', {}, 'blood.respond'],
    ['/blood/b1/edit', { isRequester: true }, 'blood.form.patient'],
  ])('opens %s for request b1', async (location, request, shown) => {
    await signedInAt(location, undefined, (services) => {
      // Returns a request with whatever id is asked for, so the page finds a matching one.
      jest
        .spyOn(services.bloodRepository, 'get')
        .mockImplementation(async (id) => bloodRequest({ ...request, id }));
    });
    expect(await screen.findByTestId(shown)).toBeOnTheScreen();
    expect(screen.queryByTestId('nav.home')).toBeNull();
  });

  it('opens /chats/c%201 as the thread of conversation "c 1"', async () => {
    const { services } = await signedInAt('/chats/c%201', undefined, (services) => {
      // The test is about the id taken from the address, so a failed load is enough: the page
      // shows its error and the call is still recorded.
      jest
        .spyOn(services.chatRepository, 'conversation')
        .mockRejectedValue(new AppException('notFound'));
      jest
        .spyOn(services.chatRepository, 'history')
        .mockResolvedValue({ items: [], nextCursor: undefined, hasMore: false });
    });
    expect(await screen.findByTestId('thread.error')).toBeOnTheScreen();
    // The %20 must be decoded exactly once; the repository expects "c 1", not "c%201".
    expect(services.chatRepository.conversation).toHaveBeenCalledWith('c 1');
    expect(screen.queryByTestId('nav.home')).toBeNull();
  });

  it.each([
    ['/chats/c%201/info', 'Group info'],
    ['/chats/c%201/add', 'Add members'],
  ])('opens %s as the group page "%s" of conversation "c 1"', async (location, title) => {
    const { services } = await signedInAt(location, undefined, (services) => {
      jest
        .spyOn(services.chatRepository, 'conversation')
        .mockRejectedValue(new AppException('notFound'));
      jest
        .spyOn(services.chatRepository, 'history')
        .mockResolvedValue({ items: [], nextCursor: undefined, hasMore: false });
    });
    expect(await screen.findByText(title)).toBeOnTheScreen();
    // The title can be on screen before the conversation has been asked for, so the call is waited
    // for and not checked at once.
    await waitFor(() => expect(services.chatRepository.conversation).toHaveBeenCalledWith('c 1'));
    expect(screen.queryByTestId('nav.home')).toBeNull();
  });

  it('opens /post/new?community=c1 as the composer of a post in that community', async () => {
    const { services } = await signedInAt('/post/new?community=c1', undefined, (services) => {
      jest.spyOn(services.feedRepository, 'createPost').mockResolvedValue(testPost());
    });
    await fireEvent.changeText(screen.getByTestId('composer.content'), 'Hello');
    await fireEvent.press(screen.getByTestId('profile.save'));
    // "c1" comes from the query and "Hello" from the field; the other two arguments are what the
    // form sends when nothing else in it is touched.
    expect(services.feedRepository.createPost).toHaveBeenCalledWith('c1', 'Hello', [], 'everyone');
  });

  it('opens /post/p1/edit as the composer of post p1', async () => {
    await signedInAt('/post/p1/edit', undefined, (services) => {
      jest
        .spyOn(services.feedRepository, 'getPost')
        .mockImplementation(async (id) => testPost({ id, author: rahim.copyWith({ id: 'u1' }) }));
    });
    // The text belongs to the stubbed post, so it shows that the composer was filled from the
    // loaded post and not opened empty.
    expect(await screen.findByTestId('composer.content')).toHaveProp('value', 'Hello batch');
    expect(screen.getByText('Edit post')).toBeOnTheScreen();
    expect(screen.queryByTestId('nav.home')).toBeNull();
  });

  it('opens /chats/new-group as the form of a new group', async () => {
    // This address has the same shape as /chats/c%201, so it also checks that "new-group" is not
    // taken for a conversation's id.
    await signedInAt('/chats/new-group');
    expect(screen.getByTestId('group.title')).toBeOnTheScreen();
    expect(screen.queryByTestId('nav.home')).toBeNull();
  });

  it('opens /communities/new as the form of a new community', async () => {
    await signedInAt('/communities/new');
    expect(screen.getByTestId('community.form.name')).toBeOnTheScreen();
    expect(screen.queryByTestId('nav.home')).toBeNull();
  });

  it('opens /communities/c1/members as the members of community c1', async () => {
    const { services } = await signedInAt('/communities/c1/members', undefined, (services) => {
      // Answers for any id, so it is the check on the members call below that ties the page to c1.
      jest
        .spyOn(services.communitiesRepository, 'get')
        .mockImplementation(async (id) => communityAs('member', { id }));
      jest
        .spyOn(services.communitiesRepository, 'members')
        .mockResolvedValue({ items: [], nextCursor: undefined, hasMore: false });
    });
    expect(await screen.findByTestId('members.empty')).toBeOnTheScreen();
    expect(services.communitiesRepository.members).toHaveBeenCalledWith('c1', undefined, false);
    expect(screen.queryByTestId('nav.home')).toBeNull();
  });

  it('opens /blood/new as the form of a new request', async () => {
    // As with /chats/new-group, the word must win over the id: read as a request's id, "new" would
    // open the page that /blood/b1 does.
    await signedInAt('/blood/new');
    expect(screen.getByTestId('blood.form.patient')).toBeOnTheScreen();
    expect(screen.queryByTestId('nav.home')).toBeNull();
  });

  // The person mc0 comes from the stubbed connections and mr0 from the received requests, so the
  // first row tells which list is open. Of these addresses, tab=received alone changes it;
  // tab=sent shows the same list as no tab at all.
  it.each([
    ['/discover/connections', 'person.mc0'],
    ['/discover/connections?tab=received', 'person.mr0'],
    ['/discover/connections?tab=sent', 'person.mc0'],
  ])('opens %s as the connections screen on its tab', async (location, firstRow) => {
    await signedInAt(location, undefined, (services) => {
      const person = (id: string) => ({ id, firstName: 'F', lastName: 'L' });
      // The comma after T is needed in a .tsx file, where a bare <T> would be read as the start of
      // a JSX element.
      const page = <T,>(items: T[]) => ({ items, nextCursor: undefined, hasMore: false });
      const at = '2026-01-02T03:04:05.000Z';
      jest
        .spyOn(services.connectionsRepository, 'fetchConnections')
        .mockResolvedValue(
          page([ConnectionItem.fromJson({ connectionId: 'c0', since: at, user: person('mc0') })]),
        );
      jest
        .spyOn(services.connectionsRepository, 'fetchReceived')
        .mockResolvedValue(
          page([
            ConnectionRequestItem.fromJson({ requestId: 'r0', createdAt: at, user: person('mr0') }),
          ]),
        );
    });
    expect(await screen.findByTestId(firstRow)).toBeOnTheScreen();
    expect(screen.getByTestId('connections.tab.received')).toBeOnTheScreen();
    expect(screen.queryByTestId('nav.home')).toBeNull();
  });

  // The encoded slash must stay inside one path segment and be decoded afterwards: p%2F1 becomes
  // the id "p/1" and not two segments. The `as const` keeps the method names as literal types, so
  // that they can index the repository.
  it.each([
    ['/people/p%2F1', 'person.notFound', 'getPersonProfile'],
    ['/people/p%2F1/mutual', 'mutual.empty', 'mutualConnections'],
  ] as const)('opens %s as the page of that member', async (location, key, read) => {
    const { services } = await signedInAt(location, undefined, (services) => {
      jest
        .spyOn(services.peopleRepository, 'getPersonProfile')
        .mockRejectedValue(new AppException('notFound', { statusCode: 404 }));
      jest
        .spyOn(services.peopleRepository, 'mutualConnections')
        .mockResolvedValue({ items: [], nextCursor: undefined, hasMore: false });
    });
    expect(await screen.findByTestId(key)).toBeOnTheScreen();
    // Jest also compares the number of arguments. The mutual read passes a second one that is
    // undefined, so it has to be listed, while the profile read passes the id alone.
    expect(services.peopleRepository[read]).toHaveBeenCalledWith(
      'p/1',
      ...(read === 'mutualConnections' ? [undefined] : []),
    );
    expect(screen.queryByTestId('nav.home')).toBeNull();
  });

  // The profile below also holds an entry whose id is "new". The two addresses ending in /new must
  // still open the empty form for adding and not edit that entry.
  it.each([
    ['/profile/work/w1', 'Edit work experience', 'Acme'],
    ['/profile/work/new', 'Add work experience', ''],
    ['/welcome/work/new', 'Add work experience', ''],
  ])('opens %s as the work form "%s"', async (location, title, company) => {
    await signedInAt(location, undefined, (services) =>
      jest.spyOn(services.profileRepository, 'fetchMyProfile').mockResolvedValue(
        testProfile({
          education: [educationJson('e1')],
          profile: profileInfoJson({
            professionType: 'JOB',
            currentDistrictId: 1,
            permanentDistrictId: 1,
          }),
          workExperience: [workJson('w1', { company: 'Acme' }), workJson('new')],
        }),
      ),
    );
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByTestId('work.company')).toHaveDisplayValue(company);
    expect(screen.queryByTestId('nav.home')).toBeNull();
  });

  // With this profile, a new entry starts as Qawmi madrasa under /welcome, as University under
  // /profile and as Other in onboarding, where the unknown type SCHOOL_X also ends as Other. With
  // id=e1 the stored entry supplies the type and the name, so MADRASA in the query is ignored
  // while the title Hifz is still used.
  it.each([
    ['/welcome/education/new', 'Add education', 'Qawmi madrasa', ''],
    ['/welcome/education/e1', 'Edit education', 'School', 'School e1'],
    ['/profile/education/new', 'Add education', 'University', ''],
    ['/profile/education/e1', 'Edit education', 'School', 'School e1'],
    ['/onboarding/education', 'Add education', 'Other', ''],
    [
      '/onboarding/education?type=MADRASA&invite=1&title=Hifz&id=e1',
      'Hifz',
      // An existing entry keeps its own type.
      'School',
      'School e1',
    ],
    ['/onboarding/education?type=SCHOOL_X&invite=true', 'Add education', 'Other', ''],
  ])('opens %s as the education form "%s" of type %s', async (location, title, type, name) => {
    await signedInAt(location, undefined, (services) =>
      jest
        .spyOn(services.profileRepository, 'fetchMyProfile')
        .mockResolvedValue(testProfile({ education: [educationJson('e1')] })),
    );
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByTestId('education.institutionName')).toHaveDisplayValue(name);
    // Wizard mode, and only it, fixes the type.
    const wizard = location.startsWith('/onboarding/');
    if (wizard) expect(screen.getByText(type)).toBeOnTheScreen();
    else expect(screen.getByLabelText(`Institution type: ${type}`)).toBeOnTheScreen();
    // The other mode's element must be missing: no institutionType picker in the wizard, and no
    // fixedType text outside it.
    expect(
      screen.queryByTestId(wizard ? 'education.institutionType' : 'education.fixedType'),
    ).toBeNull();
    expect(screen.queryByTestId('nav.home')).toBeNull();
  });

  it.each([
    ['/account/change-password', 'change.current'],
    ['/account/deactivate', 'deactivate.password'],
    ['/account/delete', 'delete.confirm'],
  ])('opens %s above the shell', async (location, field) => {
    await signedInAt(location);
    expect(screen.getByTestId(field)).toBeOnTheScreen();
    expect(screen.queryByTestId('nav.home')).toBeNull();
  });

  it.each([
    ['a signed-in member', testUser(), '/home'],
    ['a signed-out visitor', undefined, '/login'],
  ])('sends %s from an unknown address where the redirect leads', async (_who, user, target) => {
    const { auth, services } = createServicesWithFakeAuth();
    auth.repository.restoreSession.mockResolvedValue(user);
    // Opened as the first address and not pushed from /home, so the redirect has to deal with the
    // unknown path by itself.
    const app = await renderApp(services, '/no/such/page');
    expect(app.getPathname()).toBe(target);
    // Expo Router has a page of its own for unknown addresses, titled "Unmatched Route"; it must
    // not be left on screen.
    expect(screen.queryByText(/unmatched/i)).toBeNull();
  });

  it('gives the reset page an empty e-mail without a query, and the query one with it', async () => {
    const { auth, services } = createServicesWithFakeAuth();
    auth.repository.restoreSession.mockResolvedValue(undefined);
    await renderApp(services, '/reset-password');
    expect(screen.getByTestId('reset.email')).toHaveDisplayValue('');
    // Replaced and not pushed: a push could leave the first reset page mounted beneath, and
    // getByTestId fails when it finds two matches. The %40 in the query must arrive as "@".
    await act(async () => router.replace('/reset-password?email=a%40b.test'));
    expect(screen.getByTestId('reset.email')).toHaveDisplayValue('a@b.test');
  });
});

describe('the tab shell', () => {
  it('shows icons only, with the labels for accessibility, and switches branches', async () => {
    const { app } = await signedInAt('/home');
    expect(screen.getByLabelText('Blood')).toBeOnTheScreen();
    // Found by its label but not as text, which is what makes the tab an icon with a name for
    // screen readers.
    expect(screen.queryByText('Blood')).toBeNull();

    await act(async () => fireEvent.press(screen.getByTestId('nav.blood')));
    expect(app.getPathname()).toBe('/blood');
    expect(screen.getByTestId('blood.new')).toBeOnTheScreen();
    expect(screen.getByTestId('nav.blood')).toBeSelected();
  });

  it('takes the selected tab back to its root when it is tapped again', async () => {
    const { auth, services } = createServicesWithFakeAuth();
    auth.repository.restoreSession.mockResolvedValue(testUser());
    // Gives the home branch a second page, so that the tab has something to return from. The
    // (tabs) part is a route group and does not appear in the address, which is /home/deeper.
    const app = await renderApp(services, '/home', {
      '(tabs)/home/deeper': () => <Text>deeper</Text>,
    });
    await act(async () => router.push('/home/deeper'));
    expect(app.getPathname()).toBe('/home/deeper');

    await act(async () => fireEvent.press(screen.getByTestId('nav.home')));
    // Finishes what the press left waiting on the router's fake timers. Timers that these start in
    // turn are not run, so a repeating one cannot keep the test going for ever.
    await act(async () => jest.runOnlyPendingTimers());
    expect(app.getPathname()).toBe('/home');
  });

  it('gives tab roots no back arrow, and a page above the shell one', async () => {
    await signedInAt('/home');
    await act(async () => fireEvent.press(screen.getByTestId('nav.blood')));
    expect(screen.getByTestId('blood.new')).toBeOnTheScreen();
    // The home tab was open before this one, yet switching tabs must not count as a step that a
    // back arrow could undo.
    expect(screen.queryByLabelText('Back')).toBeNull();

    // Pushed above the shell, so this page does have one beneath it to go back to.
    await act(async () => router.push('/blood/new'));
    expect(screen.getByTestId('blood.form.patient')).toBeOnTheScreen();
    expect(screen.getByLabelText('Back')).toBeOnTheScreen();
  });

  it('builds a branch only when its tab is first shown', async () => {
    await signedInAt('/home');
    // The chats tab has not been opened yet, so its button must be missing here; the same query
    // finding it after the press shows that the press is what built the branch.
    expect(screen.queryByTestId('chat.newGroup')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('nav.chats')));
    expect(screen.getByTestId('chat.newGroup')).toBeOnTheScreen();
  });
});
