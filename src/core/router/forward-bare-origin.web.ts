/**
 * The bare origin stands for the splash page. Forwarded here, before the router reads the
 * address, the first render is the splash page itself rather than a launch route whose only work
 * is a redirect, one whole pass of the page stack earlier. Like that redirect, it replaces the
 * history entry and drops the query.
 */
if (globalThis.location?.pathname === '/') history.replaceState(null, '', '/splash');
