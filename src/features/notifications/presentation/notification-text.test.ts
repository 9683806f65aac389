/*
 * Pins the sentence notificationText gives for each kind in English, and a sample of them in
 * Bangla. Rows change a fixture whose actor is Karima Begum, so an empty change shows the wording
 * with a name.
 */
import { ContentAuthor } from '@/features/feed/domain/feed-models';
import { bn } from '@/l10n/bn';
import { en } from '@/l10n/en';
import { testNotification } from '@/testing/notifications/notification-fixtures';

import { notificationText } from './notification-text';

/**
 * The name trims to nothing, so it must be worded like a missing actor.
 */
const blank = new ContentAuthor({ id: 'x', firstName: ' ', lastName: '' });

describe('notificationText', () => {
  // BADGE is no known type: its own title is shown when it has one, and the general sentence
  // otherwise.
  it.each([
    ['POST_LIKE', {}, 'Karima Begum liked your post'],
    ['POST_LIKE', { actor: null }, 'Someone liked your post'],
    ['POST_COMMENT', { actor: blank }, 'Someone commented on your post'],
    ['CONNECTION_REQUEST', {}, 'Karima Begum sent you a connection request'],
    ['CONNECTION_ACCEPTED', {}, 'Karima Begum accepted your connection request'],
    ['EVENT_UPDATE', {}, "An event you're attending was updated"],
    ['BLOOD_REQUEST_RESPONSE', {}, 'Karima Begum responded to your blood request'],
    ['REPORT_UPDATE', {}, 'Your report has been reviewed'],
    ['CLASSMATE_JOINED', {}, 'Your old classmate Karima Begum joined Kestrelnook'],
    ['BADGE', { title: 'You earned a badge' }, 'You earned a badge'],
    ['BADGE', { title: '' }, 'You have a new notification'],
  ])('words %s with %p as %p', (type, change, text) => {
    expect(notificationText(en, testNotification({ type, ...change }))).toBe(text);
  });

  // The actor's name is inserted as it stands, not transliterated.
  it.each([
    ['POST_LIKE', { actor: null }, 'কেউ একজন আপনার পোস্টে লাইক দিয়েছেন'],
    ['CLASSMATE_JOINED', {}, 'আপনার পুরনো সহপাঠী Karima Begum Kestrelnook-এ যোগ দিয়েছেন'],
    ['BADGE', {}, 'আপনার একটি নতুন নোটিফিকেশন আছে'],
  ])('words %s with %p in Bangla', (type, change, text) => {
    expect(notificationText(bn, testNotification({ type, ...change }))).toBe(text);
  });
});
