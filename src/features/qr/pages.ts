// The QR pages, for the route files only: the front door is read at start by the composition
// root, and the pages bring the code painter along.
export { MyQrScreen, ScanQrScreen } from './presentation/qr-screens';
