/*
 * Renders a member's profile as a stack of titled cards and leaves out the cards that would be
 * empty. `PersonSections` turns single fields into candidate rows: a null field becomes a null
 * row, `rows` drops it, and `RowsSection` draws nothing when no row is left. Education, work,
 * skills and interests are lists, so they go through `EntriesSection`, which checks for an empty
 * list before it builds any tile or chip. No state is held here; the output follows from the
 * person passed in, the language and the theme.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { List, Text } from 'react-native-paper';

import { SectionCard } from '@/core/forms/section-card';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { formatProfileDate, genderLabel, professionLabel } from '@/features/profile';
import type { EducationItem } from '@/features/profile/domain/education-item';
import { BloodGroup } from '@/features/profile/domain/wire-enums';
import type { WorkItem } from '@/features/profile/domain/work-item';
import type { AppLocalizations } from '@/l10n/catalogue-types';
import { useL10n } from '@/l10n/l10n-context';

import type { PersonProfile } from '../data/people-repository';
import type { PublicProfile } from '../domain/people-models';

/** One labelled value of a section; its key, when it has one, is on the value. */
interface Row {
  /** None for a section of one value that its title names. */
  readonly label?: string;
  readonly value: string;
  readonly testID?: string;
}

/** The parts that are there and not empty, joined by middle dots. */
function joined(parts: readonly (string | null | undefined)[]): string {
  // With 'BSc', '', null and '2015–2019' the result is 'BSc · 2015–2019'. Only the empty string
  // counts as empty, so a part made of spaces stays in. When nothing is left the result is ''.
  return parts.filter((part): part is string => part != null && part !== '').join(' · ');
}

function yesNo(t: AppLocalizations, flag: boolean): string {
  return flag ? t.personScreen.yes : t.personScreen.no;
}

/** Rows for the values that are there, in order; an empty text is there too. */
function rows(...candidates: (Row | false | null)[]): Row[] {
  // The literal false comes from conditions written as `test && row(...)`, as for the bio. The
  // type guard lets the result be typed as `Row[]` without a cast.
  return candidates.filter((row): row is Row => row !== false && row !== null);
}

/**
 * Null in gives null out, so callers can pass nullable profile fields straight on and leave the
 * dropping to `rows`. An empty string is not null and makes a row with an empty value; callers
 * that want it hidden must check for it first.
 */
function row(label: string | undefined, value: string | null, testID?: string): Row | null {
  return value === null ? null : { label, value, testID };
}

/**
 * The flag has three states: null gives no row, true gives yes and false gives no. A plain
 * truthiness test would hide the answer no.
 */
function flagRow(t: AppLocalizations, label: string, flag: boolean | null): Row | null {
  return flag === null ? null : { label, value: yesNo(t, flag) };
}

/**
 * The place name in the app's language: in Bangla the Bangla name when there is one. A row is
 * there only when the English name is, whatever the language.
 */
function placeName(t: AppLocalizations, english: string | null, bangla: string | null) {
  if (english === null) return null;
  // Only a null Bangla name falls back to English; an empty one would be shown as it is.
  return t.localeName === 'bn' && bangla !== null ? bangla : english;
}

/**
 * The years are joined first so that they count as one part: 2015 and 2019 give '2015–2019', a
 * single year stands without a dash, and two nulls give '', which `joined` then drops.
 */
function educationSubtitle(t: AppLocalizations, entry: EducationItem): string {
  const years = [entry.admissionYear, entry.passingYear]
    .filter((year): year is number => year !== null)
    .join('\u2013');
  return joined([
    entry.degree,
    entry.fieldOfStudy,
    entry.department,
    years,
    entry.isCurrent ? t.personScreen.current : null,
  ]);
}

/**
 * This is '' when company and location are missing and the job is not current; `EntryTile` then
 * shows no description.
 */
function workSubtitle(t: AppLocalizations, entry: WorkItem): string {
  return joined([entry.company, entry.location, entry.isCurrent ? t.personScreen.current : null]);
}

/**
 * The label doubles as the React key, so labels within one section must differ. A row without a
 * label falls back to its index, which is stable enough for a section of one value.
 */
function RowsSection({ title, rows: shown }: { title: string; rows: readonly Row[] }) {
  // The hook must stay above the early return, because React needs the same hooks to run in each
  // render, also when a section goes from empty to filled.
  const { colors } = useAppTheme();
  if (shown.length === 0) return null;
  return (
    <SectionCard title={title}>
      {shown.map(({ label, value, testID }, index) => (
        <View key={label ?? index} style={styles.row}>
          {label === undefined ? null : (
            <Text variant="labelMedium" style={{ color: colors.onSurfaceVariant }}>
              {label}
            </Text>
          )}
          <Text testID={testID} selectable>
            {value}
          </Text>
        </View>
      ))}
    </SectionCard>
  );
}

/**
 * Takes a function instead of ready elements, so the content is built only once the list is known
 * to have entries. `T` is inferred from `entries`, which gives the function typed items.
 */
function EntriesSection<T>({
  title,
  entries,
  children,
}: {
  title: string;
  entries: readonly T[];
  children: (entries: readonly T[]) => ReactNode;
}) {
  if (entries.length === 0) return null;
  return <SectionCard title={title}>{children(entries)}</SectionCard>;
}

/**
 * `key` serves as both React key and test ID, so it has to be unique within the list. The callers
 * build it from the name, with a prefix that keeps skills and interests apart.
 */
function NameChips({ names }: { names: readonly { key: string; name: string }[] }) {
  const { colors } = useAppTheme();
  return (
    <View style={styles.chips}>
      {names.map(({ key, name }) => (
        <View key={key} testID={key} style={[styles.chip, { borderColor: colors.outline }]}>
          <Text variant="labelLarge">{name}</Text>
        </View>
      ))}
    </View>
  );
}

/** The sections of a member's profile, each only when it has something to show. */
export function PersonSections({ person }: { person: PersonProfile }) {
  const t = useL10n();
  const texts = t.personScreen;
  const profile: PublicProfile = person.profile;
  // An empty address is turned into null here because `row` would keep it. With only the GitHub
  // address filled, four entries are null and the card shows one row. `as const` keeps each pair a
  // tuple, so label and address keep their own types in the `map`.
  const links = (
    [
      [texts.website, profile.websiteUrl],
      [texts.linkedin, profile.linkedinUrl],
      [texts.github, profile.githubUrl],
      [texts.twitter, profile.twitterUrl],
      [texts.facebook, profile.facebookUrl],
    ] as const
  ).map(([label, address]) => (address === '' ? null : row(label, address)));
  // Gender, birth date, blood group and profession are tested for null before their formatter is
  // called, so a missing value reaches `row` as null and never as formatted text. The bio has its
  // own test against '' for the same reason as the links.
  return (
    <>
      <RowsSection
        title={texts.about}
        rows={rows(profile.bio !== '' && row(undefined, profile.bio, 'person.bio'))}
      />
      <RowsSection
        title={texts.contact}
        rows={rows(
          row(texts.email, profile.email, 'person.email'),
          row(texts.phone, profile.phone, 'person.phone'),
        )}
      />
      <RowsSection
        title={texts.personalDetails}
        rows={rows(
          row(texts.gender, profile.gender === null ? null : genderLabel(t, profile.gender)),
          row(
            texts.dateOfBirth,
            profile.dateOfBirth === null
              ? null
              : formatProfileDate(profile.dateOfBirth, t.localeName),
            'person.dob',
          ),
          row(
            texts.bloodGroup,
            profile.bloodGroup === null ? null : BloodGroup.label(profile.bloodGroup),
            'person.bloodGroup',
          ),
          flagRow(t, texts.bloodDonor, profile.isBloodDonor),
        )}
      />
      <RowsSection
        title={texts.location}
        rows={rows(
          row(
            texts.currentCity,
            placeName(t, profile.currentCity, profile.currentCityBn),
            'person.city',
          ),
          row(
            texts.permanentDistrict,
            placeName(t, profile.permanentDistrict, profile.permanentDistrictBn),
          ),
          row(texts.country, profile.country),
        )}
      />
      <RowsSection
        title={texts.profession}
        rows={rows(
          row(
            texts.profession,
            profile.professionType === null ? null : professionLabel(t, profile.professionType),
          ),
          flagRow(t, texts.student, profile.isStudent),
          flagRow(t, texts.openToWork, profile.isOpenToWork),
        )}
      />
      <EntriesSection title={texts.education} entries={person.education}>
        {(entries) =>
          entries.map((entry) => (
            <EntryTile
              key={entry.id}
              testID={`person.education.${entry.id}`}
              icon="school-outline"
              title={entry.institutionName}
              subtitle={educationSubtitle(t, entry)}
            />
          ))
        }
      </EntriesSection>
      <EntriesSection title={texts.work} entries={person.work}>
        {(entries) =>
          entries.map((entry) => (
            <EntryTile
              key={entry.id}
              testID={`person.work.${entry.id}`}
              icon="briefcase-outline"
              title={entry.title}
              subtitle={workSubtitle(t, entry)}
            />
          ))
        }
      </EntriesSection>
      <EntriesSection title={texts.skills} entries={person.skills}>
        {(entries) => (
          <NameChips
            names={entries.map((entry) => ({
              key: `person.skill.${entry.skill.name}`,
              name: entry.skill.name,
            }))}
          />
        )}
      </EntriesSection>
      <EntriesSection title={texts.interests} entries={person.interests}>
        {(entries) => (
          <NameChips
            names={entries.map((entry) => ({
              key: `person.interest.${entry.name}`,
              name: entry.name,
            }))}
          />
        )}
      </EntriesSection>
      <RowsSection title={texts.links} rows={rows(...links)} />
    </>
  );
}

/**
 * An empty subtitle is passed on as undefined, so the item gets no description. The props that
 * `List.Item` gives to `left` carry the icon's colour and spacing and must be spread onto
 * `List.Icon`.
 */
function EntryTile({
  testID,
  icon,
  title,
  subtitle,
}: {
  testID: string;
  icon: string;
  title: string;
  subtitle: string;
}) {
  return (
    <List.Item
      testID={testID}
      title={title}
      description={subtitle === '' ? undefined : subtitle}
      style={styles.tile}
      left={(props) => <List.Icon {...props} icon={icon} />}
    />
  );
}

const styles = StyleSheet.create({
  row: { paddingVertical: 4 },
  tile: { paddingHorizontal: 0 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 6, rowGap: 4 },
  chip: { borderWidth: 1, borderRadius: 8, paddingHorizontal: 12, paddingVertical: 6 },
});
