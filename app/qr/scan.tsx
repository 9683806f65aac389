export { ScanQrScreen as default } from '@/core/router/placeholder-screens';
