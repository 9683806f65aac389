export { RootView as default } from '@/bootstrap';
