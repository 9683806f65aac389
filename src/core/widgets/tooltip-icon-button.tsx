import { useState } from 'react';
import { IconButton, Tooltip } from 'react-native-paper';

/**
 * An icon button with a tooltip. The tooltip names it for accessibility services too, unless
 * `label` says more (which item it acts on). A press puts the tooltip away: shown by hovering on
 * the web build, it would otherwise stay over the page or dialog the press opens.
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
  const [presses, setPresses] = useState(0);
  return (
    <Tooltip key={presses} title={tooltip}>
      <IconButton
        testID={testID}
        icon={icon}
        accessibilityLabel={label}
        disabled={disabled}
        onPress={() => {
          setPresses((count) => count + 1);
          onPress();
        }}
      />
    </Tooltip>
  );
}
