export { EventEditRoute as default } from '@/core/router/route-screens';
