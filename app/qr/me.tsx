export { MyQrScreen as default } from '@/features/qr/pages';
