/** The My madrasa page of representatives and the invitation they share. */
export const representativeTexts = {
  representative: {
    title: 'My madrasa',
    notRep:
      'You are not a representative of an institution yet. When an admin appoints you, your madrasa appears here.',
    hint: 'Make your own link and share it in WhatsApp / Facebook groups — whoever joins has this madrasa filled in.',
    makeLink: 'Make a new link',
    noLinks: 'No links yet.',
    on: 'On',
    off: 'Off',
    switchOff: 'Switch off',
    switchOn: 'Switch on',
    share: 'Share',
    copyLink: 'Copy link',
    copied: 'Copied.',
    qr: 'QR',
    nobody: 'Nobody has joined through this link yet.',
    studyingNow: 'studying now',
    // "joined" reads the same for one and for many, so these counters need no plural branch: 1
    // gives "1 joined in total" and 0 gives "0 joined in total".
    membersTotal: (count: number) => `${count} joined in total`,
    joins: (count: number) => `${count} joined`,
    // The wording promises a rolling 24 hours, not the calendar day that the key suggests, so the
    // count passed in has to cover that span.
    joinsToday: (count: number) => `${count} in the last 24 h`,
    // The number stands in brackets after the phrase, so the sentence holds for any count.
    whoJoined: (count: number) => `Who joined (${count})`,
    /** Shared as it is, whatever the app's language. */
    inviteMessage: (institutionName: string, url: string) =>
      `আসসালামু আলাইকুম। ${institutionName}-এর সকল প্রাক্তন ও বর্তমান ছাত্র ভাইদের Kestrelnook-এ দাওয়াত। নিচের লিংকে যোগ দিন, পুরনো সাথীদের খুঁজে পান:\n${url}`,
  },
};
