export { PagedListDemoScreen as default } from '@/features/dev-demo/presentation/paged-list-demo-screen';
