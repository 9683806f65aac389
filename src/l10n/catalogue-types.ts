/*
 * Derives the type that a language's catalogue must satisfy from the English area files. The
 * imports are type-only, so they add no English text to the bundle. `CatalogueShape` turns each
 * English object into a shape, an area's Bengali file is annotated with that shape, and
 * `AreaTexts` joins the shapes into `AppLocalizations`. A new text therefore starts in the English
 * file, and the compiler then asks for it in the other language.
 */
import type { accountTexts } from './en/account';
import type { authTexts } from './en/auth';
import type { bloodTexts } from './en/blood';
import type { chatTexts } from './en/chat';
import type { classCodeTexts } from './en/class-codes';
import type { classmatesTexts } from './en/classmates';
import type { commonTexts } from './en/common';
import type { communitiesTexts } from './en/communities';
import type { devDemoTexts } from './en/dev-demo';
import type { directoryTexts } from './en/directory';
import type { entriesTexts } from './en/entries';
import type { errorTexts } from './en/errors';
import type { eventsTexts } from './en/events';
import type { feedTexts } from './en/feed';
import type { formTexts } from './en/forms';
import type { groupChatTexts } from './en/group-chat';
import type { inviteTexts } from './en/invite';
import type { mediaTexts } from './en/media';
import type { notificationsTexts } from './en/notifications';
import type { onboardingTexts } from './en/onboarding';
import type { peopleTexts } from './en/people';
import type { peopleMapTexts } from './en/people-map';
import type { profileTexts } from './en/profile';
import type { qrTexts } from './en/qr';
import type { representativeTexts } from './en/representative';
import type { resumeTexts } from './en/resume';
import type { shellTexts } from './en/shell';
import type { threadTexts } from './en/thread';

/**
 * Also the key type of the catalogue records, so a new tag fails to compile in the native
 * `catalogues` until it has an entry. The web `importCatalogue` compares with 'bn' and loads
 * English otherwise, so a new tag needs its own branch there.
 */
export type SupportedLanguage = 'bn' | 'en';

/** Turns the English catalogue's literal texts into the shape every language must give. */
type CatalogueShape<T> = {
  /**
   * Strings are tested first, so even a literal type such as 'Save' widens to `string` and can be
   * translated. Functions come before the recursion, because mapping over one would lose its call
   * signature; `(max: number) => string` keeps its parameter. What remains is treated as a nested
   * section. A translation may still take fewer parameters than the English function, so a dropped
   * argument is not reported.
   */
  readonly [K in keyof T]: T[K] extends string
    ? string
    : T[K] extends (...args: infer A) => string
      ? (...args: A) => string
      : CatalogueShape<T[K]>;
};

// One shape per area, read off its English file: each language's file of the area must give it.
export type AccountTexts = CatalogueShape<typeof accountTexts>;
/**
 * Spans several top-level sections, from `splash` to `verifyEmail`, since an area is a file and
 * not a single section.
 */
export type AuthTexts = CatalogueShape<typeof authTexts>;
export type BloodTexts = CatalogueShape<typeof bloodTexts>;
export type ChatTexts = CatalogueShape<typeof chatTexts>;
export type ClassCodeTexts = CatalogueShape<typeof classCodeTexts>;
export type ClassmatesTexts = CatalogueShape<typeof classmatesTexts>;
export type CommonTexts = CatalogueShape<typeof commonTexts>;
export type CommunitiesTexts = CatalogueShape<typeof communitiesTexts>;
export type DevDemoTexts = CatalogueShape<typeof devDemoTexts>;
export type DirectoryTexts = CatalogueShape<typeof directoryTexts>;
export type EntriesTexts = CatalogueShape<typeof entriesTexts>;
export type ErrorTexts = CatalogueShape<typeof errorTexts>;
export type EventsTexts = CatalogueShape<typeof eventsTexts>;
export type FeedTexts = CatalogueShape<typeof feedTexts>;
/**
 * Here the recursion goes two levels down: `formKit`, then `datePicker` with its functions.
 */
export type FormTexts = CatalogueShape<typeof formTexts>;
export type GroupChatTexts = CatalogueShape<typeof groupChatTexts>;
export type InviteTexts = CatalogueShape<typeof inviteTexts>;
export type MediaTexts = CatalogueShape<typeof mediaTexts>;
export type NotificationsTexts = CatalogueShape<typeof notificationsTexts>;
export type OnboardingTexts = CatalogueShape<typeof onboardingTexts>;
export type PeopleTexts = CatalogueShape<typeof peopleTexts>;
export type PeopleMapTexts = CatalogueShape<typeof peopleMapTexts>;
export type ProfileTexts = CatalogueShape<typeof profileTexts>;
export type QrTexts = CatalogueShape<typeof qrTexts>;
export type RepresentativeTexts = CatalogueShape<typeof representativeTexts>;
export type ResumeTexts = CatalogueShape<typeof resumeTexts>;
export type ShellTexts = CatalogueShape<typeof shellTexts>;
export type ThreadTexts = CatalogueShape<typeof threadTexts>;

/**
 * A new area must be added here as well as spread into the catalogue object, or `t.section` has no
 * type for it. Section names should stay unique across areas: the intersection would ask for the
 * entries of both, while a spread keeps just the later section whole.
 */
type AreaTexts = AccountTexts &
  AuthTexts &
  BloodTexts &
  ChatTexts &
  ClassCodeTexts &
  ClassmatesTexts &
  CommonTexts &
  CommunitiesTexts &
  DevDemoTexts &
  DirectoryTexts &
  EntriesTexts &
  ErrorTexts &
  EventsTexts &
  FeedTexts &
  FormTexts &
  GroupChatTexts &
  InviteTexts &
  MediaTexts &
  NotificationsTexts &
  OnboardingTexts &
  PeopleTexts &
  PeopleMapTexts &
  ProfileTexts &
  QrTexts &
  RepresentativeTexts &
  ResumeTexts &
  ShellTexts &
  ThreadTexts;

/** The whole catalogue: the sections of every area side by side, as `t.section.key`. */
export type AppLocalizations = { readonly localeName: SupportedLanguage } & AreaTexts;
