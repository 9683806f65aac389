export { ClassmatesRoute as default } from '@/features/classmates';
