import { useNavigation, useRoute } from 'expo-router';

/**
 * Whether this page is the root of a tab: the first page of a stack kept by the tab shell. Going
 * back from it would only switch tabs, so it offers no back arrow, though `useCanGoBack` is true.
 */
export function useIsTabRoot(): boolean {
  const navigation = useNavigation();
  const route = useRoute();
  return (
    navigation.getParent()?.getState()?.type === 'tab' &&
    navigation.getState()?.routes[0]?.key === route.key
  );
}
