export { PagedListDemoScreen } from './presentation/paged-list-demo-screen';
