/*
 * Bangla texts for the map of where a member's people live, with its scopes, district counts and
 * privacy hint.
 */
import type { PeopleMapTexts } from '../catalogue-types';

/**
 * The 300 in showingFirst is written out in Bangla digits, so it does not follow a changed limit.
 */
export const peopleMapTexts: PeopleMapTexts = {
  peopleMap: {
    title: 'আমার মানুষরা কোথায় থাকেন',
    scopeAll: 'সবাই',
    scopeConnections: 'কানেকশন',
    scopeInstitutions: 'আমার প্রতিষ্ঠান',
    nobodyYet:
      'এখনো দেখানোর মতো কেউ নেই। আপনার কানেকশন বা প্রতিষ্ঠানের মানুষরা ঠিকানা দিলে এখানে দেখা যাবে।',
    total: (total) => `ম্যাপে ${total} জন`,
    hint: 'কোন জেলায় কে থাকেন দেখতে জেলায় চাপুন। মানুষ নিজে যে ঠিকানা দিয়েছেন শুধু সেটাই দেখানো হয়, আর তিনি দেখার অনুমতি দিলেই।',
    districts: 'জেলা',
    districtCount: (count) => `${count} জন`,
    attribution: 'জেলার সীমানা: geoBoundaries (BBS, OCHA), CC BY 3.0 IGO',
    thanaNotGiven: 'থানা দেওয়া নেই',
    // Joins a group's name and size: a count of 12 gives the name, then "· 12 জন".
    groupHeading: (name, count) => `${name} · ${count} জন`,
    connection: 'কানেকশন',
    sameInstitution: 'একই প্রতিষ্ঠান',
    showingFirst: 'প্রথম ৩০০ জন দেখানো হচ্ছে।',
  },
};
