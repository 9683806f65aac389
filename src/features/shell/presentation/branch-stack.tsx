import { Stack } from 'expo-router';

/** The page stack of one tab, kept while another tab is shown. */
export function BranchStack() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
