export { PagedListDemoScreen as default } from '@/features/dev-demo';
