export { MyMadrasaScreen as default } from '@/features/representative/pages';
