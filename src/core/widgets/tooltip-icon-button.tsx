import { IconButton, Tooltip } from 'react-native-paper';

/** An icon button whose tooltip also names it for accessibility services. */
export function TooltipIconButton({
  testID,
  icon,
  tooltip,
  onPress,
  disabled,
}: {
  testID?: string;
  icon: string;
  tooltip: string;
  onPress: () => void;
  disabled?: boolean;
}) {
  return (
    <Tooltip title={tooltip}>
      <IconButton
        testID={testID}
        icon={icon}
        accessibilityLabel={tooltip}
        disabled={disabled}
        onPress={onPress}
      />
    </Tooltip>
  );
}
