export { PickersDemoScreen as default } from '@/features/dev-demo';
