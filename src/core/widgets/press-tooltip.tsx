import { cloneElement, useState, type ReactElement } from 'react';
import { Tooltip } from 'react-native-paper';

/**
 * The toolkit's tooltip, put away by a press of what it explains. On the web build it shows on
 * hovering, and a tap on a touch screen counts as one that never ends: without this it would
 * stay over the page or dialog the press opens.
 */
export function PressTooltip({
  title,
  children,
}: {
  title: string;
  children: ReactElement<{ onPress?: () => void }>;
}) {
  const [presses, setPresses] = useState(0);
  const { onPress } = children.props;
  return (
    <Tooltip key={presses} title={title}>
      {cloneElement(children, {
        onPress: () => {
          setPresses((count) => count + 1);
          onPress?.();
        },
      })}
    </Tooltip>
  );
}
