import { useRootNavigationState, useRoute } from 'expo-router';

/** What of a navigator's state the test below reads. */
interface NavigatorState {
  readonly type?: string;
  readonly routes: readonly { readonly key?: string; readonly state?: NavigatorState }[];
}

/** Whether the route `key` is the first page of a stack that the tab shell holds. */
function isTabRootIn(state: NavigatorState, key: string, heldByTabs: boolean): boolean {
  return state.routes.some((route, index) =>
    route.key === key
      ? heldByTabs && index === 0
      : route.state !== undefined && isTabRootIn(route.state, key, state.type === 'tab'),
  );
}

/**
 * Whether this page is the root of a tab: the first page of a stack kept by the tab shell. Going
 * back from it would only switch tabs, so it offers no back arrow, though `useCanGoBack` is true.
 */
export function useIsTabRoot(): boolean {
  const { key } = useRoute();
  const root = useRootNavigationState() as NavigatorState | undefined;
  return root !== undefined && isTabRootIn(root, key, false);
}
