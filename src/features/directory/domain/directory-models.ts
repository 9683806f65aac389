import { isJsonObject } from '@/core/network/app-exception';
import { InstitutionType } from '@/features/profile/domain/wire-enums';

/** One division, district or thana/upazila of the directory. */
export class Area {
  readonly id: number;
  readonly name: string;
  readonly bnName: string;

  constructor(id: number, name: string, bnName: string) {
    this.id = id;
    this.name = name;
    this.bnName = bnName;
    Object.freeze(this);
  }

  /** The same place whatever its names: a renamed area is still the one chosen. */
  equals(other: unknown): boolean {
    return other instanceof Area && other.id === this.id;
  }

  /** The area of a stored place's names; none for none. */
  static fromName(name: { id: number; name: string; bnName: string } | null): Area | undefined {
    return name === null ? undefined : new Area(name.id, name.name, name.bnName);
  }

  /** An area, or undefined for anything that is not one; never throws. */
  static fromJson(json: unknown): Area | undefined {
    if (!isJsonObject(json)) return undefined;
    const { id, name, bnName } = json;
    if (!Number.isInteger(id) || typeof name !== 'string' || typeof bnName !== 'string') {
      return undefined;
    }
    return new Area(id as number, name, bnName);
  }
}

interface PlaceSelectionFields {
  readonly division?: Area;
  readonly district?: Area;
  readonly upazila?: Area;
  readonly notListed?: boolean;
  readonly areaText?: string;
}

/**
 * A chosen place. The place picker keeps it consistent: a district only with a division, an
 * upazila only with a district, never an upazila with `notListed`, no area text with an upazila.
 */
export class PlaceSelection {
  readonly division: Area | undefined;
  readonly district: Area | undefined;
  readonly upazila: Area | undefined;
  /** The member chose "not listed / city area" instead of an upazila. */
  readonly notListed: boolean;
  /** The area name as typed while not listed: neither cleaned nor trimmed. */
  readonly areaText: string;

  constructor(fields: PlaceSelectionFields = {}) {
    this.division = fields.division;
    this.district = fields.district;
    this.upazila = fields.upazila;
    this.notListed = fields.notListed ?? false;
    this.areaText = fields.areaText ?? '';
    Object.freeze(this);
  }

  static readonly empty = new PlaceSelection();

  /** The institution search's upazila filter: an id, "none" for a place not listed, or none. */
  get upazilaQuery(): string | undefined {
    if (this.upazila !== undefined) return String(this.upazila.id);
    return this.notListed ? 'none' : undefined;
  }

  /** A district and either its upazila or "not listed": a place members can be found by. */
  get isComplete(): boolean {
    return this.district !== undefined && (this.upazila !== undefined || this.notListed);
  }

  /** The typed area name with its blanks tidied, sent only for a place that is not listed. */
  get areaTextToSend(): string | undefined {
    if (!this.notListed) return undefined;
    const cleaned = this.areaText.replace(/\s+/g, ' ').trim();
    return cleaned === '' ? undefined : cleaned;
  }
}

const isInteger = (value: unknown): boolean => Number.isInteger(value);

/** One institution listed for an area. */
export class DirectoryInstitution {
  readonly id: string;
  readonly name: string;
  readonly verified: boolean;

  constructor(id: string, name: string, verified: boolean) {
    this.id = id;
    this.name = name;
    this.verified = verified;
    Object.freeze(this);
  }

  /**
   * An institution, or undefined for an element that is not a well-formed one; never throws.
   * The type and the place ids are checked but not kept: the picker asked for them.
   */
  static fromJson(json: unknown): DirectoryInstitution | undefined {
    if (!isJsonObject(json)) return undefined;
    const { id, type, name, divisionId, districtId, upazilaId } = json;
    if (typeof id !== 'string') return undefined;
    if (InstitutionType.fromWire(type) === null) return undefined;
    if (typeof name !== 'string') return undefined;
    if (!isInteger(divisionId) || !isInteger(districtId)) return undefined;
    if (upazilaId !== undefined && upazilaId !== null && !isInteger(upazilaId)) return undefined;
    return new DirectoryInstitution(id, name, json.status === 'VERIFIED');
  }
}

/** One page of an area's institutions. */
export interface InstitutionPage {
  /** The page's well-formed institutions, in the server's order. */
  readonly items: readonly DirectoryInstitution[];
  /** Undefined on the last page. */
  readonly nextCursor: string | undefined;
}
