export { ScanQrScreen as default } from '@/features/qr/pages';
