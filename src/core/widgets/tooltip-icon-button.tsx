import { IconButton } from 'react-native-paper';

import { PressTooltip } from './press-tooltip';

/**
 * An icon button with a tooltip. The tooltip names it for accessibility services too, unless
 * `label` says more (which item it acts on).
 */
export function TooltipIconButton({
  testID,
  icon,
  tooltip,
  label = tooltip,
  onPress,
  disabled,
}: {
  testID?: string;
  icon: string;
  tooltip: string;
  label?: string;
  onPress: () => void;
  disabled?: boolean;
}) {
  return (
    <PressTooltip title={tooltip}>
      <IconButton
        testID={testID}
        icon={icon}
        accessibilityLabel={label}
        disabled={disabled}
        onPress={onPress}
      />
    </PressTooltip>
  );
}
