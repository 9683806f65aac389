/*
 * Bangla texts for people and the connections between them: relationship types, the connect
 * dialog, the confirmations and the connections screen. Each confirmation is a set of title, body
 * and confirm text, where the title is a function of the other person's name and the cancel text
 * is shared by the whole group.
 */
import type { PeopleTexts } from '../catalogue-types';

export const peopleTexts: PeopleTexts = {
  person: {
    // The parameter takes its type from PeopleTexts, as do the others here.
    batch: (batch) => `ব্যাচ ${batch}`,
    connected: 'যুক্ত',
    // Bangla counts with one form.
    mutualCount: (count) => `${count} জন পারস্পরিক কানেকশন`,
  },
  relationshipTypes: {
    friend: 'বন্ধু',
    classmate: 'সহপাঠী',
    relative: 'আত্মীয়',
    colleague: 'সহকর্মী',
    acquaintance: 'পরিচিত',
    other: 'অন্যান্য',
  },
  connectDialog: {
    // The case ending follows a hyphen, so it can be attached to a name in any script without
    // changing the name itself.
    title: (name) => `${name}-এর সাথে যুক্ত হোন`,
    relationship: 'সম্পর্ক',
    message: 'বার্তা (ঐচ্ছিক)',
    cancel: 'বাতিল',
    send: 'রিকোয়েস্ট পাঠান',
  },
  relationshipPicker: {
    title: 'সম্পর্ক পরিবর্তন করুন',
  },
  confirmations: {
    cancel: 'বাতিল',
    removeTitle: (name) => `${name}-কে আপনার কানেকশন থেকে সরাবেন?`,
    removeBody: 'যা শুধু কানেকশনদের সাথে শেয়ার করা, তা আর একে অপরের কাছে দৃশ্যমান থাকবে না।',
    removeConfirm: 'কানেকশন সরান',
    // Both buttons of this dialog speak of cancelling, so the confirm text names the request while
    // the shared cancel text is the single word.
    cancelRequestTitle: (name) => `${name}-কে পাঠানো রিকোয়েস্ট বাতিল করবেন?`,
    cancelRequestBody: 'পরে আবার নতুন রিকোয়েস্ট পাঠাতে পারবেন।',
    cancelRequestConfirm: 'রিকোয়েস্ট বাতিল করুন',
    // The body lists what blocking does, such as ending the connection and not informing the other
    // person, so it has to be kept in step with that behaviour.
    blockTitle: (name) => `${name}-কে ব্লক করবেন?`,
    blockBody:
      'আপনারা একে অপরের পোস্ট, মন্তব্য বা সার্চ ফলাফল দেখবেন না, তিনি আপনাকে কানেকশন রিকোয়েস্ট পাঠাতে পারবেন না, এবং আপনাদের মধ্যকার কানেকশন শেষ হবে। তাকে জানানো হবে না। আনব্লক করতে আপনি তার প্রোফাইল খুলতে পারবেন।',
    blockConfirm: 'ব্লক করুন',
    // The body says that the earlier connection does not come back, which answers the loss
    // announced when blocking.
    unblockTitle: (name) => `${name}-কে আনব্লক করবেন?`,
    unblockBody:
      'আপনাদের প্রাইভেসি সেটিং অনুযায়ী আবার একে অপরকে দেখতে পাবেন। আগের কানেকশন ফিরে আসবে না।',
    unblockConfirm: 'আনব্লক করুন',
  },
  connectionsScreen: {
    title: 'কানেকশন',
    tabs: { connections: 'কানেকশন', received: 'প্রাপ্ত', sent: 'পাঠানো', blocked: 'ব্লক করা' },
    allRelationships: 'সব সম্পর্ক',
    noConnections: 'এখনো কোনো কানেকশন নেই।',
    noConnectionsOfType: 'এই সম্পর্কের কোনো কানেকশন নেই।',
    moreActions: 'আরও অপশন',
    changeRelationship: 'সম্পর্ক পরিবর্তন করুন',
    removeConnection: 'কানেকশন সরান',
    saved: 'সংরক্ষণ হয়েছে।',
    connectionRemoved: 'কানেকশন সরানো হয়েছে।',
    noReceived: 'কোনো অপেক্ষমাণ রিকোয়েস্ট নেই।',
    accept: 'গ্রহণ করুন',
    decline: 'প্রত্যাখ্যান করুন',
    accepted: 'আপনারা এখন যুক্ত।',
    declined: 'রিকোয়েস্ট প্রত্যাখ্যান করা হয়েছে।',
    noSent: 'আপনার পাঠানো কোনো অপেক্ষমাণ রিকোয়েস্ট নেই।',
    cancelRequest: 'রিকোয়েস্ট বাতিল করুন',
    cancelled: 'রিকোয়েস্ট বাতিল করা হয়েছে।',
    noBlocked: 'আপনি কাউকে ব্লক করেননি।',
    blockedNote: 'এই তালিকা শুধু আপনি দেখেন। যাদের ব্লক করেন তাদের জানানো হয় না।',
    unblock: 'আনব্লক করুন',
    unblocked: 'আনব্লক করা হয়েছে।',
  },
};
