export { FeedBenchRoute as default } from '@/features/dev-demo';
