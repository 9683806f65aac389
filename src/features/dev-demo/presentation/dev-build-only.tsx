import { Redirect } from 'expo-router';
import type { ReactNode } from 'react';

import { useServices } from '@/core/providers/app-services-context';

/** A demo page exists only in dev builds; any other build is sent to the start. */
export function DevBuildOnly({ children }: { children: ReactNode }) {
  const services = useServices();
  if (services.env.flavor !== 'dev') return <Redirect href="/" />;
  return children;
}
