export { MyQrScreen as default } from '@/core/router/placeholder-screens';
