/** Path and query parameters of a location, as the navigation library gives them. */
export type RouteParams = Readonly<Record<string, string | string[] | undefined>>;

/** A parameter by its exact name; of a repeated query parameter, the first value. */
export function routeParam(params: RouteParams, name: string): string | undefined {
  const value = params[name];
  return Array.isArray(value) ? value[0] : value;
}

/*
 * The arguments a location gives its screen. Nothing is validated here: an unknown id reaches
 * its screen, which shows its own not-found state.
 */

export interface IdArgs {
  readonly id: string;
}

/** A form that edits the entry `id`, or creates a new one without it. */
export interface OptionalIdArgs {
  readonly id?: string;
}

export function idArgs(params: RouteParams): IdArgs {
  return { id: routeParam(params, 'id') ?? '' };
}

export function optionalIdArgs(params: RouteParams): OptionalIdArgs {
  return { id: routeParam(params, 'id') };
}
