export type { BloodActions } from './application/blood-actions';
export {
  createBloodServices,
  useBloodServices,
  type BloodServices,
} from './application/blood-services';
