export { MyMadrasaScreen as default } from '@/core/router/placeholder-screens';
