export { ThreadBenchRoute as default } from '@/features/dev-demo';
