export { UnknownLocation as default } from '@/core/router/unknown-location';
