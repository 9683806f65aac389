export { MyQrScreen, ScanQrScreen } from './presentation/placeholder-screens';
