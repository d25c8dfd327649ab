// A browser opens a `geo:` link in a blank tab and never reports that nothing handled it, so the
// web map search is opened at once.
export const OPENS_GEO_LINKS = false;
