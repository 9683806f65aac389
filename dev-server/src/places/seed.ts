/** A place of the directory of Bangladesh, by its id, in English and Bangla. */
export interface AreaName {
  readonly id: number;
  readonly name: string;
  readonly bnName: string;
}

export const dhakaDivision: AreaName = { id: 3, name: 'Dhaka', bnName: 'ঢাকা' };
export const dhakaDistrict: AreaName = { id: 47, name: 'Dhaka', bnName: 'ঢাকা' };
export const savar: AreaName = { id: 412, name: 'Savar', bnName: 'সাভার' };

/** The places the seeded profiles name, with the directory's ids. */
export const seedAreas: readonly AreaName[] = [
  dhakaDivision,
  dhakaDistrict,
  savar,
  { id: 1, name: 'Chattogram', bnName: 'চট্টগ্রাম' },
  { id: 15, name: 'Cumilla', bnName: 'কুমিল্লা' },
  { id: 128, name: 'Daudkandi', bnName: 'দাউদকান্দি' },
];
