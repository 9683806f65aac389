export { BranchStack as default } from '@/features/shell';
