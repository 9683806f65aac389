import type { DirectoryRecord } from './generated.ts';

/** Real institutions the seeded members name, listed ahead of the made-up ones. */
export const seedInstitutions: readonly DirectoryRecord[] = [
  {
    id: 'institution-savar-madrasa',
    type: 'ALIYA_MADRASA',
    name: 'Savar Islamia Alia Madrasa',
    divisionId: 6,
    districtId: 47,
    upazilaId: 365,
    status: 'VERIFIED',
  },
  {
    id: 'institution-jamia-rahmania',
    type: 'QAWMI_MADRASA',
    name: 'Jamia Rahmania Arabia Dhaka',
    divisionId: 6,
    districtId: 47,
    upazilaId: null,
    status: 'VERIFIED',
  },
  {
    id: 'institution-dhaka-college',
    type: 'COLLEGE',
    name: 'Dhaka College',
    divisionId: 6,
    districtId: 47,
    upazilaId: null,
    status: 'VERIFIED',
  },
  {
    id: 'institution-dhaka-residential',
    type: 'COLLEGE',
    name: 'Dhaka Residential Model College',
    divisionId: 6,
    districtId: 47,
    upazilaId: null,
    status: 'VERIFIED',
  },
  {
    id: 'institution-dhaka-university',
    type: 'UNIVERSITY',
    name: 'University of Dhaka',
    divisionId: 6,
    districtId: 47,
    upazilaId: null,
    status: 'VERIFIED',
  },
  {
    id: 'institution-comilla-zilla-school',
    type: 'SCHOOL',
    name: 'Cumilla Zilla School',
    divisionId: 1,
    districtId: 1,
    upazilaId: 11,
    status: 'VERIFIED',
  },
];
