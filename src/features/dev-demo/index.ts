export { PagedListDemoScreen } from './presentation/paged-list-demo-screen';
export { PickersDemoScreen } from './presentation/pickers-demo-screen';
export { FeedBenchRoute } from './presentation/feed-bench-screen';
export { ThreadBenchRoute } from './presentation/thread-bench-screen';
