import { useState } from 'react';
import { Menu } from 'react-native-paper';

import { PopupMenu } from '@/core/forms/popup-menu';

import { TooltipIconButton } from './tooltip-icon-button';

export interface IconMenuEntry {
  readonly testID: string;
  readonly title: string;
  /** Runs once the menu has been told to close. */
  readonly onPress: () => unknown;
}

/** An icon button (three dots unless told otherwise) that opens a menu of the given entries. */
export function IconMenu({
  testID,
  icon = 'dots-vertical',
  tooltip,
  disabled,
  entries,
}: {
  testID: string;
  icon?: string;
  tooltip: string;
  disabled?: boolean;
  entries: readonly IconMenuEntry[];
}) {
  const [open, setOpen] = useState(false);
  return (
    <PopupMenu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchor={
        <TooltipIconButton
          testID={testID}
          icon={icon}
          tooltip={tooltip}
          disabled={disabled}
          onPress={() => setOpen(true)}
        />
      }
    >
      {entries.map((entry) => (
        <Menu.Item
          key={entry.testID}
          testID={entry.testID}
          title={entry.title}
          onPress={() => {
            setOpen(false);
            void entry.onPress();
          }}
        />
      ))}
    </PopupMenu>
  );
}
