export { PagedListDemoScreen } from './presentation/paged-list-demo-screen';
export { PickersDemoScreen } from './presentation/pickers-demo-screen';
