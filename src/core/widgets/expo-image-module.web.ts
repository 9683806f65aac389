import { deferredModule } from '../code-loading/deferred-module';

// Sign-in shows no picture from the network: the web build fetches the image view apart, and a
// picture shows its placeholder until the view has come.
const expoImage = deferredModule(() => import('expo-image').then((module) => module.Image));

export const loadExpoImage = expoImage.load;
export const useExpoImage = expoImage.useLoaded;
