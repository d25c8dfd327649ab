/** Phones hand a `geo:` link to their maps app, and say so when none takes it. */
export const OPENS_GEO_LINKS = true;
