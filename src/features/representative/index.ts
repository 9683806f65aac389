export {
  createRepresentativeServices,
  type RepresentativeServices,
} from './application/representative-services';
