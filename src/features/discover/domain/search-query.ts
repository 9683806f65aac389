import { InstitutionType, ProfessionType } from '@/features/profile/domain/wire-enums';

/** A name text shorter than this, once trimmed, is not searched for. */
const minimumNameLength = 2;

/** The fourteen fields of a query, as a query is made from them. */
export type SearchQueryFields = Pick<SearchQuery, (typeof singleFields)[number] | 'skills'>;

export interface SearchQueryChanges extends Partial<SearchQueryFields> {
  /** The kind becomes none, whatever `institutionType` says. */
  readonly clearInstitutionType?: boolean;
  /** Both years take exactly the years given, none for a year left out. */
  readonly clearPassingYears?: boolean;
  /** The kind becomes none, whatever `professionType` says. */
  readonly clearProfession?: boolean;
}

const defaults: SearchQueryFields = {
  q: '',
  institution: '',
  institutionType: undefined,
  className: '',
  department: '',
  batch: '',
  passingYearFrom: undefined,
  passingYearTo: undefined,
  currentCity: '',
  country: '',
  professionType: undefined,
  jobTitle: '',
  skills: [],
  interest: '',
};

const singleFields = [
  'q',
  'institution',
  'institutionType',
  'className',
  'department',
  'batch',
  'passingYearFrom',
  'passingYearTo',
  'currentCity',
  'country',
  'professionType',
  'jobTitle',
  'interest',
] as const;

/** What the people search asks for: the typed name and the filters. Never changed in place. */
export class SearchQuery {
  static readonly empty = new SearchQuery();

  /** As typed, not trimmed. */
  readonly q: string;
  readonly institution: string;
  readonly institutionType: InstitutionType | undefined;
  readonly className: string;
  readonly department: string;
  readonly batch: string;
  readonly passingYearFrom: number | undefined;
  readonly passingYearTo: number | undefined;
  readonly currentCity: string;
  readonly country: string;
  readonly professionType: ProfessionType | undefined;
  readonly jobTitle: string;
  /** In the order they were added. */
  readonly skills: readonly string[];
  readonly interest: string;

  constructor(fields: Partial<SearchQueryFields> = {}) {
    const all = { ...defaults, ...fields };
    this.q = all.q;
    this.institution = all.institution;
    this.institutionType = all.institutionType;
    this.className = all.className;
    this.department = all.department;
    this.batch = all.batch;
    this.passingYearFrom = all.passingYearFrom;
    this.passingYearTo = all.passingYearTo;
    this.currentCity = all.currentCity;
    this.country = all.country;
    this.professionType = all.professionType;
    this.jobTitle = all.jobTitle;
    this.skills = Object.freeze([...all.skills]);
    this.interest = all.interest;
    Object.freeze(this);
  }

  /** The free-text filters, in their fixed order. */
  private get texts(): readonly string[] {
    return [
      this.institution,
      this.className,
      this.department,
      this.batch,
      this.currentCity,
      this.country,
      this.jobTitle,
      this.interest,
    ];
  }

  /** The query string of the search, in the server's key order; blank filters are left out. */
  toQueryParameters(): Record<string, string> {
    const parameters: Record<string, string> = {};
    const addText = (key: string, text: string) => {
      const trimmed = text.trim();
      if (trimmed !== '') parameters[key] = trimmed;
    };
    const name = this.q.trim();
    if (name.length >= minimumNameLength) parameters.q = name;
    addText('institution', this.institution);
    if (this.institutionType !== undefined) {
      parameters.institutionType = InstitutionType.wire(this.institutionType);
    }
    addText('className', this.className);
    addText('department', this.department);
    addText('batch', this.batch);
    if (this.passingYearFrom !== undefined) {
      parameters.passingYearFrom = String(this.passingYearFrom);
    }
    if (this.passingYearTo !== undefined) parameters.passingYearTo = String(this.passingYearTo);
    addText('currentCity', this.currentCity);
    addText('country', this.country);
    if (this.professionType !== undefined) {
      parameters.professionType = ProfessionType.wire(this.professionType);
    }
    addText('jobTitle', this.jobTitle);
    // The server splits at the commas; a skill holding one is sent as it is.
    if (this.skills.length > 0) parameters.skills = this.skills.join(',');
    addText('interests', this.interest);
    return parameters;
  }

  /** How many filters are set: both years count once, and all skills once; `q` never counts. */
  get filterCount(): number {
    const setTexts = this.texts.filter((text) => text.trim() !== '').length;
    return (
      setTexts +
      Number(this.institutionType !== undefined) +
      Number(this.passingYearFrom !== undefined || this.passingYearTo !== undefined) +
      Number(this.professionType !== undefined) +
      Number(this.skills.length > 0)
    );
  }

  get hasFilters(): boolean {
    return this.filterCount > 0;
  }

  /** Only such a query is ever sent. */
  get isRunnable(): boolean {
    return this.q.trim().length >= minimumNameLength || this.hasFilters;
  }

  /** The same typed text, exactly, and no filters. */
  get withoutFilters(): SearchQuery {
    return new SearchQuery({ q: this.q });
  }

  copyWith(changes: SearchQueryChanges): SearchQuery {
    const { clearInstitutionType, clearPassingYears, clearProfession, ...given } = changes;
    const kept = <K extends keyof SearchQueryFields>(key: K): SearchQueryFields[K] =>
      (given[key] ?? this[key]) as SearchQueryFields[K];
    return new SearchQuery({
      q: kept('q'),
      institution: kept('institution'),
      institutionType: clearInstitutionType === true ? undefined : kept('institutionType'),
      className: kept('className'),
      department: kept('department'),
      batch: kept('batch'),
      passingYearFrom: clearPassingYears === true ? given.passingYearFrom : kept('passingYearFrom'),
      passingYearTo: clearPassingYears === true ? given.passingYearTo : kept('passingYearTo'),
      currentCity: kept('currentCity'),
      country: kept('country'),
      professionType: clearProfession === true ? undefined : kept('professionType'),
      jobTitle: kept('jobTitle'),
      skills: kept('skills'),
      interest: kept('interest'),
    });
  }

  /** Equal when all fourteen fields are, the skills element by element in order. */
  equals(other: SearchQuery): boolean {
    return (
      singleFields.every((key) => this[key] === other[key]) &&
      this.skills.length === other.skills.length &&
      this.skills.every((skill, index) => skill === other.skills[index])
    );
  }
}
