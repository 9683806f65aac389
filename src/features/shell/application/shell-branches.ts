import type { ComponentProps } from 'react';
import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import type { AppLocalizations } from '@/l10n/app-localizations';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export interface ShellBranch {
  /** The branch's route, which is also its root location: "home" is "/home". */
  readonly name: 'home' | 'discover' | 'blood' | 'chats' | 'account';
  /** The destination's control key. */
  readonly key: string;
  readonly icon: IconName;
  readonly selectedIcon: IconName;
  readonly label: (t: AppLocalizations) => string;
}

/** The five tabs, in bar order: the index of each is its branch index. */
export const shellBranches: readonly ShellBranch[] = [
  {
    name: 'home',
    key: 'nav.home',
    icon: 'home-outline',
    selectedIcon: 'home',
    label: (t) => t.nav.home,
  },
  {
    name: 'discover',
    key: 'nav.discover',
    icon: 'compass-outline',
    selectedIcon: 'compass',
    label: (t) => t.nav.discover,
  },
  {
    name: 'blood',
    key: 'nav.blood',
    icon: 'water-outline',
    selectedIcon: 'water',
    label: (t) => t.nav.blood,
  },
  {
    name: 'chats',
    key: 'nav.chats',
    icon: 'message-outline',
    selectedIcon: 'message',
    label: (t) => t.nav.chats,
  },
  {
    name: 'account',
    key: 'nav.account',
    icon: 'menu',
    selectedIcon: 'menu',
    label: (t) => t.nav.account,
  },
];
