/** The own profile's QR code and the scanner that opens another member's. */
export const qrTexts = {
  qr: {
    myTitle: 'My QR code',
    codeLabel: 'QR code of your Kestrelnook profile',
    letFriendScan: 'Let a friend scan this code with Kestrelnook to open your profile.',
    privacyNote: 'What they see is decided by your privacy settings.',
    scanTitle: 'Scan a profile QR',
    rejected: 'This is not a Kestrelnook profile code. Nothing was opened.',
    pointCamera: 'Point the camera at a Kestrelnook profile QR code.',
    cameraDenied: 'Camera access is off. Allow it in the phone settings to scan.',
    cameraFailed: 'The camera could not be started.',
  },
};
