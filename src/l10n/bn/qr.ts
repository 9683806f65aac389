/*
 * Bengali texts for showing one's own profile QR code and scanning someone else's. The `QrTexts`
 * annotation makes the compiler refuse a missing or extra entry.
 */
import type { QrTexts } from '../catalogue-types';

/**
 * `cameraDenied` sends the person to the phone's settings, while `cameraFailed` offers no such
 * step, so the two are not interchangeable.
 */
export const qrTexts: QrTexts = {
  qr: {
    myTitle: 'আমার QR কোড',
    codeLabel: 'আপনার Kestrelnook profile-এর QR কোড',
    letFriendScan: 'আপনার profile খুলতে বন্ধুকে Kestrelnook দিয়ে এই কোডটি scan করতে দিন।',
    privacyNote: 'তারা কী দেখবেন তা আপনার privacy setting অনুযায়ী ঠিক হয়।',
    scanTitle: 'Profile QR scan করুন',
    rejected: 'এটি Kestrelnook profile-এর কোড নয়। কিছুই খোলা হয়নি।',
    pointCamera: 'Kestrelnook profile-এর QR কোডের দিকে camera ধরুন।',
    cameraDenied: 'Camera-র অনুমতি বন্ধ। Scan করতে phone-এর setting-এ অনুমতি দিন।',
    cameraFailed: 'Camera চালু করা যায়নি।',
  },
};
