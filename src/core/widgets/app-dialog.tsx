import { useEffect, type ComponentProps } from 'react';
import { Platform } from 'react-native';
import { Dialog } from 'react-native-paper';

/**
 * The toolkit's dialog, which Escape dismisses on the web build as a tap outside it does (a
 * phone's back button already does).
 */
export function AppDialog({ visible, onDismiss, ...props }: ComponentProps<typeof Dialog>) {
  useEffect(() => {
    if (Platform.OS !== 'web' || !visible || onDismiss === undefined) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onDismiss();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [visible, onDismiss]);
  return <Dialog visible={visible} onDismiss={onDismiss} {...props} />;
}
