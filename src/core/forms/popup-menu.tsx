import { useState, type ComponentProps, type ReactElement } from 'react';
import { View } from 'react-native';
import { Menu } from 'react-native-paper';

/**
 * The toolkit's menu, built anew each time it opens. A menu that stays mounted finishes the
 * closing animation of its first render by unmounting its content, so one opened right after
 * it appeared would show nothing; a fresh menu starts open instead. Until it first opens, only
 * its anchor is there: the toolkit's menu hands the focus to its anchor each time it finishes
 * hiding, its very first render included, so a form of drop-downs would open on the last one.
 */
export function PopupMenu({
  visible,
  anchor,
  ...props
}: Omit<ComponentProps<typeof Menu>, 'anchor'> & { anchor: ReactElement }) {
  const [openings, setOpenings] = useState(visible ? 1 : 0);
  const [wasVisible, setWasVisible] = useState(visible);
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) setOpenings(openings + 1);
  }
  if (openings === 0) return <View collapsable={false}>{anchor}</View>;
  return <Menu key={openings} visible={visible} anchor={anchor} {...props} />;
}
