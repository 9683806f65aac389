import type { InstitutionType } from './wire-enums';

/** The codes prefix_1 … prefix_count. */
function numbered(prefix: string, count: number): string[] {
  return Array.from({ length: count }, (_, index) => `${prefix}_${index + 1}`);
}

/** The class codes of each institution type, from the lowest class to the highest. */
const rankedCodes: Readonly<Record<InstitutionType, readonly string[]>> = {
  school: ['PLAY', 'NURSERY', 'KG', ...numbered('CLASS', 10)],
  college: ['CLASS_11', 'CLASS_12', ...numbered('HONOURS', 4), 'MASTERS'],
  university: [...numbered('HONOURS', 4), 'MASTERS', 'MPHIL', 'PHD'],
  madrasa: [],
  hifz: ['NURANI', 'NAZERA', 'HIFZ', 'HIFZ_REVISION'],
  institute: [],
  other: [],
  qawmiMadrasa: [
    'NURANI',
    ...numbered('IBTIDAIYYAH', 5),
    'TAISIR',
    'MIZAN',
    'NAHBEMIR',
    'HIDAYATUN_NAHU',
    'KAFIYA',
    'SHARHE_JAMI',
    'SHARHE_BEQAYA',
    'JALALAIN',
    'MISHKAT',
    'DAWRAH_HADITH',
    'IFTA',
    'TAKHASSUS',
  ],
  aliyaMadrasa: [
    ...numbered('CLASS', 10),
    'ALIM_1',
    'ALIM_2',
    ...numbered('FAZIL', 4),
    'KAMIL_1',
    'KAMIL_2',
  ],
  nuraniMadrasa: ['SHISHU', ...numbered('CLASS', 5)],
};

/** Offered after the ranked codes, but outside their order. */
const unrankedExtras: Readonly<Partial<Record<InstitutionType, readonly string[]>>> = {
  qawmiMadrasa: ['NAZERA', 'HIFZ'],
  nuraniMadrasa: ['NAZERA', 'HIFZ'],
};

/** The codes a class picker offers for `type`: its ranked codes in order, then its extras. */
export function classCodesFor(type: InstitutionType): string[] {
  return [...rankedCodes[type], ...(unrankedExtras[type] ?? [])];
}

/**
 * False only when both ends are ranked codes of `type` and the last comes before the first. Hand-
 * typed classes, extras and codes of other types cannot be ordered, so they never refuse a range.
 */
export function isClassRangeInOrder(
  type: InstitutionType,
  from: string | null | undefined,
  to: string | null | undefined,
): boolean {
  if (!from || !to) return true;
  const ranked = rankedCodes[type];
  const first = ranked.indexOf(from);
  const last = ranked.indexOf(to);
  return first < 0 || last < 0 || last >= first;
}
