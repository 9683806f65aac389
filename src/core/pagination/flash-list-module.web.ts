import { deferredModule } from '../code-loading/deferred-module';

// Sign-in, the first screen without a session, has no list: the web build fetches it apart.
const flashList = deferredModule(() =>
  import('@shopify/flash-list').then((module) => module.FlashList),
);

export const loadFlashList = flashList.load;
export const useFlashList = flashList.useLoaded;
