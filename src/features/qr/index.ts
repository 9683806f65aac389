export { createQrServices, type QrServices } from './application/qr-services';
