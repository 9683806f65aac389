import { useState, type ComponentProps } from 'react';
import { Menu } from 'react-native-paper';

/**
 * The toolkit's menu, built anew each time it opens. A menu that stays mounted finishes the
 * closing animation of its first render by unmounting its content, so one opened right after
 * it appeared would show nothing; a fresh menu starts open instead.
 */
export function PopupMenu({ visible, ...props }: ComponentProps<typeof Menu>) {
  const [openings, setOpenings] = useState(0);
  const [wasVisible, setWasVisible] = useState(visible);
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) setOpenings(openings + 1);
  }
  return <Menu key={openings} visible={visible} {...props} />;
}
