/*
 * Checks that profile links are written in one form and read back strictly. Links are built from
 * `publicWebHost`, so the cases follow whatever host the build is set to. The accepted table holds
 * different spellings of one link, which must all give the same lower-case id; the refused table
 * holds texts that depart from it and must give undefined.
 */
import { publicWebHost } from '@/core/config/build-settings';

import { profileLink, userIdFromScan } from './profile-link';

/**
 * Holds letters, so its upper-case form differs, and ends in "1", which the accepted table writes
 * as the escape `%31`.
 */
const id = '3f8e2b1c-5a47-4d2e-9b6a-1c0d7e4f8a21';
const upperId = id.toUpperCase();
const host = publicWebHost;
const link = `https://${host}/u/${id}`;
/** The link made `length` units long with trailing slashes, which do not change what it says. */
const padded = (length: number) => link + '/'.repeat(length - link.length);

describe('profileLink', () => {
  // Uses the upper-case id to show that writing does not change the case; lowering it belongs to
  // `userIdFromScan`.
  it('puts the id unchanged under "/u/" on the public web host', () => {
    expect(profileLink(upperId)).toBe(`https://${host}/u/${upperId}`);
  });

  // A round trip through both functions, with an all-digit id and a mixed-case one to cover the
  // ends of the hex pattern.
  it.each([
    id,
    upperId,
    '00000000-0000-0000-0000-000000000000',
    'abcdefAB-0123-4567-89ab-CDEF01234567',
  ])('is read back as the id %s in lower case', (memberId) => {
    expect(userIdFromScan(profileLink(memberId))).toBe(memberId.toLowerCase());
  });
});

describe('userIdFromScan', () => {
  // Checks the helper itself, so that the two length cases below really stand on either side of
  // the limit of 200. A link already longer than the wanted length would make `repeat` throw.
  it('measures the trimmed text', () => {
    expect([padded(200).length, padded(201).length]).toEqual([200, 201]);
  });

  // The last row is 202 units long as scanned and 200 once trimmed, so it passes just because the
  // length is measured after trimming. Its padding slashes make empty path segments, which are
  // dropped, leaving "u" and the id.
  it.each([
    ['the scheme and host in upper case', `HTTPS://${host.toUpperCase()}/u/${id}`],
    ['the "www." host', `https://www.${host}/u/${id}`],
    ['an explicit 443', `https://${host}:443/u/${id}`],
    ['a trailing slash', `https://${host}/u/${id}/`],
    ['doubled slashes', `https://${host}//u//${id}`],
    ['blanks and a line break around it', `  https://${host}/u/${id}\n`],
    ['an escaped "u"', `https://${host}/%75/${id}`],
    ['an escaped letter of the id', `https://${host}/u/${id.slice(0, -1)}%31`],
    ['exactly 200 units after trimming', ` ${padded(200)} `],
  ])('accepts %s', (_, text) => {
    expect(userIdFromScan(text)).toBe(id);
  });

  // Some rows sit close to a valid link. Port 65979 is 65536 + 443, which would turn into 443 if
  // the number were cut to 16 bits. An empty query, fragment or port counts as present, and `u%2F`
  // with the id must not pass for two segments. The padded row has 201 units, one over the limit.
  it.each([
    ['the unencrypted scheme', `http://${host}/u/${id}`],
    ['another scheme', `kestrelnook://${host}/u/${id}`],
    ['no scheme', `//${host}/u/${id}`],
    ['no authority', `https:${host}/u/${id}`],
    ['an empty host', `https:///u/${id}`],
    ['another host', `https://example.com/u/${id}`],
    ['a host ending in ours', `https://evil${host}/u/${id}`],
    ['a host under ours', `https://evil.${host}/u/${id}`],
    ['ours under another host', `https://${host}.evil.com/u/${id}`],
    ['a trailing dot on the host', `https://${host}./u/${id}`],
    ['an escaped dot taking the host elsewhere', `https://${host}%2eevil/u/${id}`],
    ['two "www." labels', `https://www.www.${host}/u/${id}`],
    ['a loopback address', `https://127.0.0.1/u/${id}`],
    ['user information', `https://me@${host}/u/${id}`],
    ['empty credentials', `https://:@${host}/u/${id}`],
    ['an empty user information', `https://@${host}/u/${id}`],
    ['our host as the user of another', `https://${host}@evil.com/u/${id}`],
    ['our host after a fragment', `https://evil.com#@${host}/u/${id}`],
    ['the port 8443', `https://${host}:8443/u/${id}`],
    ['the port 80', `https://${host}:80/u/${id}`],
    ['an empty port', `https://${host}:/u/${id}`],
    ['a port out of range', `https://${host}:65979/u/${id}`],
    ['a query', `https://${host}/u/${id}?ref=qr`],
    ['an empty query', `https://${host}/u/${id}?`],
    ['a fragment', `https://${host}/u/${id}#top`],
    ['an empty fragment', `https://${host}/u/${id}#`],
    ['a third segment', `https://${host}/u/${id}/edit`],
    ['a segment before', `https://${host}/x/u/${id}`],
    ['"U" for "u"', `https://${host}/U/${id}`],
    ['another first segment', `https://${host}/users/${id}`],
    ['the id alone', `https://${host}/${id}`],
    ['no id', `https://${host}/u/`],
    ['an id that is no UUID', `https://${host}/u/member-rahim`],
    ['an id with a letter past f', `https://${host}/u/${id.slice(0, -1)}g`],
    ['an id one digit short', `https://${host}/u/${id.slice(0, -1)}`],
    ['an id in braces', `https://${host}/u/{${id}}`],
    ['an escaped slash joining the segments', `https://${host}/u%2F${id}`],
    ['an escaped blank in the id', `https://${host}/u/%20${id}`],
    ['a malformed escape', `https://${host}/u/${id}%zz`],
    ['an escape of no character', `https://${host}/u/${id}%E0%A4`],
    ['a backslash for the slashes', `https://${host}\\u\\${id}`],
    ['a blank inside the host', `https://${host} /u/${id}`],
    ['a blank inside the path', `https://${host}/u /${id}`],
    ['201 units after trimming', padded(201)],
    ['an empty text', ''],
    ['the id alone, without a link', id],
  ])('refuses %s', (_, text) => {
    // A refusal is a plain undefined; a text that made the parser or the decoder throw would fail
    // its row.
    expect(userIdFromScan(text)).toBeUndefined();
  });
});
