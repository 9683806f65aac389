import type { AppLocalizations } from '../catalogue-types';
import { accountTexts } from './account';
import { authTexts } from './auth';
import { bloodTexts } from './blood';
import { chatTexts } from './chat';
import { classCodeTexts } from './class-codes';
import { classmatesTexts } from './classmates';
import { eventsTexts } from './events';
import { commonTexts } from './common';
import { communitiesTexts } from './communities';
import { devDemoTexts } from './dev-demo';
import { directoryTexts } from './directory';
import { entriesTexts } from './entries';
import { errorTexts } from './errors';
import { feedTexts } from './feed';
import { formTexts } from './forms';
import { groupChatTexts } from './group-chat';
import { inviteTexts } from './invite';
import { mediaTexts } from './media';
import { notificationsTexts } from './notifications';
import { onboardingTexts } from './onboarding';
import { peopleTexts } from './people';
import { peopleMapTexts } from './people-map';
import { profileTexts } from './profile';
import { qrTexts } from './qr';
import { representativeTexts } from './representative';
import { resumeTexts } from './resume';
import { shellTexts } from './shell';
import { threadTexts } from './thread';

/**
 * The English catalogue, one file per area. The English files give the catalogue its shape: every
 * other language must give the same entries, and the compiler refuses one that lacks or adds any.
 */
export const en: AppLocalizations = {
  localeName: 'en',
  ...commonTexts,
  ...communitiesTexts,
  ...authTexts,
  ...bloodTexts,
  ...chatTexts,
  ...classCodeTexts,
  ...classmatesTexts,
  ...eventsTexts,
  ...devDemoTexts,
  ...directoryTexts,
  ...entriesTexts,
  ...profileTexts,
  ...resumeTexts,
  ...qrTexts,
  ...formTexts,
  ...mediaTexts,
  ...onboardingTexts,
  ...peopleTexts,
  ...peopleMapTexts,
  ...shellTexts,
  ...accountTexts,
  ...inviteTexts,
  ...representativeTexts,
  ...errorTexts,
  ...feedTexts,
  ...notificationsTexts,
  ...groupChatTexts,
  ...threadTexts,
};
