import { router, useCanGoBack, type Href } from 'expo-router';
import { useCallback, useState, type ReactElement, type ReactNode } from 'react';
import {
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type RefreshControlProps,
} from 'react-native';
import { Appbar, Button, Chip, List, Text, Tooltip } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useServices } from '@/core/providers/app-services-context';
import { encodePathSegment } from '@/core/router/path-segment';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { EmptyView } from '@/core/widgets/empty-view';
import { ErrorView } from '@/core/widgets/error-view';
import { isSafeImageUrl } from '@/core/widgets/is-safe-image-url';
import { LoadingView } from '@/core/widgets/loading-view';
import { SafeNetworkImage } from '@/core/widgets/safe-network-image';
import { TooltipIconButton } from '@/core/widgets/tooltip-icon-button';
import { signedInUserIdProvider } from '@/features/auth/application/auth-providers';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { describeError } from '@/l10n/error-texts';
import { useL10n } from '@/l10n/l10n-context';
import { localizedName } from '@/l10n/localized-name';

import {
  invalidateMyProfile,
  myProfileController,
  useWatchMyProfile,
} from '../application/my-profile-providers';
import type { MyProfile } from '../domain/my-profile';
import type { AreaName, ProfileInfo } from '../domain/profile-records';
import { BloodGroup } from '../domain/wire-enums';
import type { WorkItem } from '../domain/work-item';
import { EducationTimeline, sortedByStudyStart } from './education-timeline';
import { SectionCard } from './form-kit/section-card';
import { ProfileAvatar } from './profile-avatar';
import { formatProfileDate, genderLabel, professionLabel } from './profile-labels';
import { ProfilePhotoMenu } from './profile-photo-menu';

/** The signed-in member's own profile, section by section, with the ways to change it. */
export function ProfileScreen() {
  const t = useL10n();
  const services = useServices();
  const value = useWatchMyProfile();
  const [refreshing, setRefreshing] = useState(false);
  const canGoBack = useCanGoBack();
  const hasProfile = value.profile !== undefined;

  const refresh = useCallback(() => {
    if (signedInUserIdProvider(services.authController.state) === undefined) return;
    setRefreshing(true);
    void myProfileController(services)
      .reload()
      .finally(() => setRefreshing(false));
  }, [services]);
  const refreshControl = (
    <RefreshControl testID="profile.refresh" refreshing={refreshing} onRefresh={refresh} />
  );

  let body: ReactNode;
  if (value.profile !== undefined) {
    body = <ProfileBody profile={value.profile} refreshControl={refreshControl} />;
  } else if (value.error !== undefined) {
    body = (
      <ScrollView refreshControl={refreshControl} contentContainerStyle={styles.grow}>
        <View style={styles.gap64} />
        <ErrorView
          testID="profile.error"
          icon="alert-circle"
          message={describeError(t, value.error)}
          onRetry={() => invalidateMyProfile(services)}
        />
      </ScrollView>
    );
  } else {
    body = <LoadingView testID="profile.loading" />;
  }

  const texts = t.profileScreen;
  const barActions = [
    { key: 'profile.myQr', icon: 'qrcode', tooltip: texts.myQr, location: '/qr/me' },
    {
      key: 'profile.resume',
      icon: 'file-document-outline',
      tooltip: texts.resume,
      location: '/resume',
    },
    {
      key: 'profile.openPrivacy',
      icon: 'lock-outline',
      tooltip: texts.privacy,
      location: '/profile/privacy',
    },
  ] as const;
  return (
    <SafeAreaView style={styles.page} edges={['bottom', 'left', 'right']}>
      <Appbar.Header>
        {canGoBack ? <Appbar.BackAction onPress={() => router.back()} /> : null}
        <Appbar.Content title={texts.title} />
        {barActions.map(({ key, icon, tooltip, location }) => (
          <Tooltip key={key} title={tooltip}>
            <Appbar.Action
              testID={key}
              icon={icon}
              accessibilityLabel={tooltip}
              disabled={!hasProfile}
              onPress={() => router.push(location)}
            />
          </Tooltip>
        ))}
      </Appbar.Header>
      {body}
    </SafeAreaView>
  );
}

/** The sections of one loaded profile; it keeps no state. */
function ProfileBody({
  profile,
  refreshControl,
}: {
  profile: MyProfile;
  refreshControl: ReactElement<RefreshControlProps>;
}) {
  const t = useL10n();
  const info = profile.profile;
  return (
    <ScrollView
      testID="profile.body"
      refreshControl={refreshControl}
      contentContainerStyle={styles.body}
    >
      {info === null ? (
        <>
          <View style={styles.gap64} />
          <EmptyView icon="inbox-outline" message={t.profileScreen.notFound} />
        </>
      ) : (
        <ProfileSections profile={profile} info={info} />
      )}
      <View style={styles.gap24} />
    </ScrollView>
  );
}

function fullNameOf(info: ProfileInfo): string {
  return `${info.firstName} ${info.lastName}`.trim();
}

function ProfileSections({ profile, info }: { profile: MyProfile; info: ProfileInfo }) {
  const t = useL10n();
  const { colors } = useAppTheme();
  const texts = t.profileScreen;
  const fullName = fullNameOf(info);
  const open = (location: string) => () => router.push(location);

  return (
    <View style={styles.sections}>
      {isSafeImageUrl(info.coverUrl) ? (
        <View style={styles.cover}>
          <SafeNetworkImage
            testID="profile.cover"
            url={info.coverUrl}
            height={140}
            semanticLabel={texts.coverLabel}
            placeholder={<View style={styles.coverPlaceholder} />}
          />
        </View>
      ) : null}

      <View style={styles.header}>
        <ProfileAvatar name={fullName} imageUrl={info.avatarUrl} radius={36} />
        <View style={styles.headerText}>
          <Text testID="profile.name" variant="titleLarge">
            {fullName}
          </Text>
          {info.username === null ? null : (
            <Text testID="profile.username" style={{ color: colors.onSurfaceVariant }}>
              {`@${info.username}`}
            </Text>
          )}
          {info.nickname === null ? null : <Text>{info.nickname}</Text>}
          {info.headline === null ? null : <Text testID="profile.headline">{info.headline}</Text>}
        </View>
        <ProfilePhotoMenu info={info} />
      </View>

      <Button
        testID="profile.edit"
        mode="outlined"
        icon="pencil-outline"
        onPress={open('/profile/edit')}
      >
        {texts.edit}
      </Button>

      <SectionCard title={texts.about}>
        {info.bio === null && info.headline === null ? (
          <Text testID="profile.aboutEmpty" style={{ color: colors.onSurfaceVariant }}>
            {texts.aboutHint}
          </Text>
        ) : null}
        {info.bio === null ? null : <Text testID="profile.bio">{info.bio}</Text>}
      </SectionCard>

      <PersonalDetails info={info} />
      <Location info={info} />
      <Profession info={info} />
      <Links info={info} />

      <EntriesSection
        title={texts.education}
        action={{
          key: 'profile.addEducation',
          icon: 'plus',
          tooltip: texts.addEducation,
          location: '/profile/education/new',
        }}
        emptyKey="profile.educationEmpty"
        emptyText={texts.noEducation}
        entries={profile.education}
      >
        {(education) => (
          <>
            <EducationTimeline
              items={sortedByStudyStart(education)}
              onTap={(entry) => router.push(`/profile/education/${encodePathSegment(entry.id)}`)}
            />
            <Button
              testID="profile.findClassmates"
              mode="text"
              icon="account-group-outline"
              onPress={open('/classmates')}
              style={styles.leading}
            >
              {texts.findClassmates}
            </Button>
          </>
        )}
      </EntriesSection>

      <EntriesSection
        title={texts.work}
        action={{
          key: 'profile.addWork',
          icon: 'plus',
          tooltip: texts.addWork,
          location: '/profile/work/new',
        }}
        emptyKey="profile.workEmpty"
        emptyText={texts.noWork}
        entries={profile.workExperience}
      >
        {(work) =>
          work.map((entry) => (
            <List.Item
              key={entry.id}
              testID={`work.${entry.id}`}
              title={entry.title}
              description={workSubtitle(t, entry)}
              style={styles.tile}
              left={(props) => <List.Icon {...props} icon="briefcase-outline" />}
              right={(props) => <List.Icon {...props} icon="chevron-right" />}
              onPress={() => router.push(`/profile/work/${encodePathSegment(entry.id)}`)}
            />
          ))
        }
      </EntriesSection>

      <EntriesSection
        title={texts.skills}
        action={{
          key: 'profile.manageSkills',
          icon: 'pencil-outline',
          tooltip: texts.manageSkills,
          location: '/profile/skills',
        }}
        emptyKey="profile.skillsEmpty"
        emptyText={texts.noSkills}
        entries={profile.skills}
      >
        {(skills) => (
          <View style={styles.chips}>
            {skills.map((entry) => (
              <Chip key={entry.id}>{entry.skill.name}</Chip>
            ))}
          </View>
        )}
      </EntriesSection>

      <EntriesSection
        title={texts.interests}
        action={{
          key: 'profile.manageInterests',
          icon: 'pencil-outline',
          tooltip: texts.editInterests,
          location: '/profile/interests',
        }}
        emptyKey="profile.interestsEmpty"
        emptyText={texts.noInterests}
        entries={profile.interests}
      >
        {(interests) => (
          <View style={styles.chips}>
            {interests.map((interest) => (
              <Chip key={interest.id}>{interest.name}</Chip>
            ))}
          </View>
        )}
      </EntriesSection>
    </View>
  );
}

/** A section of entries with the button that opens where they change, or its text for none. */
function EntriesSection<T>({
  title,
  action,
  emptyKey,
  emptyText,
  entries,
  children,
}: {
  title: string;
  action: { key: string; icon: string; tooltip: string; location: Href };
  emptyKey: string;
  emptyText: string;
  entries: readonly T[];
  children: (entries: readonly T[]) => ReactNode;
}) {
  return (
    <SectionCard
      title={title}
      action={
        <TooltipIconButton
          testID={action.key}
          icon={action.icon}
          tooltip={action.tooltip}
          onPress={() => router.push(action.location)}
        />
      }
    >
      {entries.length === 0 ? <Text testID={emptyKey}>{emptyText}</Text> : children(entries)}
    </SectionCard>
  );
}

/** "Not set" in place of a missing or empty value. */
function shownOrNotSet(t: AppLocalizations, value: string | null | undefined): string {
  return value === null || value === undefined || value === '' ? t.profileScreen.notSet : value;
}

function PersonalDetails({ info }: { info: ProfileInfo }) {
  const t = useL10n();
  const texts = t.profileScreen;
  const date = (value: Date | null) =>
    value === null ? texts.notSet : formatProfileDate(value, t.localeName);
  return (
    <SectionCard title={texts.personalDetails}>
      <InfoRow
        label={texts.gender}
        value={info.gender === null ? texts.notSet : genderLabel(t, info.gender)}
      />
      <InfoRow label={texts.dateOfBirth} value={date(info.dateOfBirth)} valueKey="profile.dob" />
      <InfoRow
        label={texts.bloodGroup}
        value={info.bloodGroup === null ? texts.notSet : BloodGroup.label(info.bloodGroup)}
      />
      <InfoRow label={texts.bloodDonor} value={info.isBloodDonor ? texts.yes : texts.no} />
      {info.isBloodDonor ? (
        <InfoRow label={texts.lastDonation} value={date(info.lastDonationDate)} />
      ) : null}
    </SectionCard>
  );
}

/**
 * The first of the values that is there; an empty text counts as there, so that the search stops
 * at it (and it reads "Not set").
 */
function firstPresent(...values: (string | null)[]): string | null {
  return values.find((value) => value !== null) ?? null;
}

function Location({ info }: { info: ProfileInfo }) {
  const t = useL10n();
  const texts = t.profileScreen;
  const nameOf = (area: AreaName | null) => (area === null ? null : localizedName(t, area));
  const city = firstPresent(
    info.currentAreaText,
    nameOf(info.currentUpazila ?? info.currentDistrict),
    info.currentCity,
  );
  return (
    <SectionCard title={texts.location}>
      <InfoRow label={texts.currentCity} value={shownOrNotSet(t, city)} valueKey="profile.city" />
      <InfoRow
        label={texts.permanentDistrict}
        value={shownOrNotSet(
          t,
          firstPresent(nameOf(info.permanentDistrictRef), info.permanentDistrict),
        )}
      />
      <InfoRow
        label={texts.permanentDivision}
        value={shownOrNotSet(
          t,
          firstPresent(nameOf(info.permanentDivisionRef), info.permanentDivision),
        )}
      />
      <InfoRow label={texts.country} value={shownOrNotSet(t, info.country)} />
    </SectionCard>
  );
}

function Profession({ info }: { info: ProfileInfo }) {
  const t = useL10n();
  const texts = t.profileScreen;
  return (
    <SectionCard title={texts.profession}>
      <InfoRow
        label={texts.profession}
        value={
          info.professionType === null ? texts.notSet : professionLabel(t, info.professionType)
        }
      />
      <InfoRow label={texts.batch} value={shownOrNotSet(t, info.batch)} />
      {info.isStudent ? <InfoRow label={texts.student} value={texts.yes} /> : null}
      {info.isOpenToWork ? <InfoRow label={texts.openToWork} value={texts.yes} /> : null}
    </SectionCard>
  );
}

function Links({ info }: { info: ProfileInfo }) {
  const t = useL10n();
  const { colors } = useAppTheme();
  const texts = t.profileScreen;
  const links = [
    [texts.website, info.websiteUrl],
    [texts.linkedin, info.linkedinUrl],
    [texts.github, info.githubUrl],
    [texts.twitter, info.twitterUrl],
    [texts.facebook, info.facebookUrl],
  ].filter((link): link is [string, string] => link[1] !== null && link[1] !== '');
  return (
    <SectionCard title={texts.links}>
      {links.length === 0 ? <Text>{texts.noLinks}</Text> : null}
      {links.map(([name, address]) => (
        <View key={name} style={styles.link}>
          <Text variant="labelMedium" style={{ color: colors.onSurfaceVariant }}>
            {name}
          </Text>
          <Text selectable>{address}</Text>
        </View>
      ))}
    </SectionCard>
  );
}

/** The company, and the period when the start is known. */
function workSubtitle(t: AppLocalizations, entry: WorkItem): string {
  if (entry.startDate === null) return entry.company;
  const texts = t.profileScreen;
  const end = entry.isCurrent
    ? texts.present
    : entry.endDate === null
      ? texts.notSet
      : formatProfileDate(entry.endDate, t.localeName);
  const period = `${formatProfileDate(entry.startDate, t.localeName)} \u2013 ${end}`;
  return `${entry.company} \u00b7 ${period}`;
}

/** A label at the start and its value at the end, each half of the width. */
function InfoRow({ label, value, valueKey }: { label: string; value: string; valueKey?: string }) {
  const { colors } = useAppTheme();
  return (
    <View style={styles.row}>
      <Text variant="bodySmall" style={[styles.rowLabel, { color: colors.onSurfaceVariant }]}>
        {label}
      </Text>
      <Text testID={valueKey} style={styles.rowValue}>
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  grow: { flexGrow: 1 },
  body: { padding: 16 },
  sections: { gap: 12 },
  gap64: { height: 64 },
  gap24: { height: 24 },
  cover: { height: 140, borderRadius: 12, overflow: 'hidden' },
  coverPlaceholder: { height: 140 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  headerText: { flex: 1 },
  leading: { alignSelf: 'flex-start' },
  tile: { paddingHorizontal: 0 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  link: { paddingVertical: 4 },
  row: { flexDirection: 'row', gap: 12, paddingVertical: 4 },
  rowLabel: { flex: 1 },
  rowValue: { flex: 1, textAlign: 'right' },
});
