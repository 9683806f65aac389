import { z } from 'zod';

import { AreaName } from '@/features/profile/domain/profile-records';
import { InstitutionType } from '@/features/profile/domain/wire-enums';

/** 6 to 16 upper-case letters and digits, without 0 and 1, which read like O and I. */
export const kInviteCodeRe = /^[A-Z2-9]{6,16}$/;

/** The invitation code in its normal form, or undefined when the text is not one. */
export function inviteCodeFrom(raw: string): string | undefined {
  const code = raw.trim().toUpperCase();
  return kInviteCodeRe.test(code) ? code : undefined;
}

/** An area object becomes its names (failing the read when they are incomplete); else nothing. */
const area = z
  .unknown()
  .optional()
  .transform((value) =>
    typeof value === 'object' && value !== null && !Array.isArray(value)
      ? AreaName.fromJson(value)
      : undefined,
  );

/** No screen shows the faces, but an answer is accepted only when they are well formed. */
const faces = z
  .array(z.unknown())
  .nullish()
  .superRefine((list, context) => {
    for (const face of list ?? []) {
      if (typeof face !== 'object' || face === null || Array.isArray(face)) continue;
      const checked = z
        .object({ firstName: z.string().nullish(), avatarUrl: z.string().nullish() })
        .safeParse(face);
      if (!checked.success) context.addIssue({ code: 'custom', message: 'invite: faces' });
    }
  });

const inviteViewJson = z.object({
  code: z.string(),
  institution: z.object({
    id: z.string(),
    type: z.string().nullish(),
    name: z.string(),
    division: area,
    district: area,
    upazila: area,
  }),
  members: z.number().nullish(),
  faces,
});

/** What an institution invitation is for, as the server describes it. */
export class InviteView {
  readonly code: string;
  readonly institutionId: string;
  readonly institutionType: InstitutionType;
  readonly institutionName: string;
  readonly division: AreaName | undefined;
  readonly district: AreaName | undefined;
  readonly upazila: AreaName | undefined;
  /** How many members joined through the invitation. */
  readonly members: number;

  constructor(fields: Omit<InviteView, never>) {
    this.code = fields.code;
    this.institutionId = fields.institutionId;
    this.institutionType = fields.institutionType;
    this.institutionName = fields.institutionName;
    this.division = fields.division;
    this.district = fields.district;
    this.upazila = fields.upazila;
    this.members = fields.members;
    Object.freeze(this);
  }

  /** Throws a format error when a required key is missing or of the wrong type. */
  static fromJson(json: unknown): InviteView {
    const { code, institution, members } = inviteViewJson.parse(json);
    return new InviteView({
      code,
      institutionId: institution.id,
      institutionType: InstitutionType.fromWire(institution.type) ?? 'other',
      institutionName: institution.name,
      division: institution.division,
      district: institution.district,
      upazila: institution.upazila,
      members: Math.trunc(members ?? 0) + 0,
    });
  }
}
