export { AppShell } from './presentation/app-shell';
export { BranchStack } from './presentation/branch-stack';
