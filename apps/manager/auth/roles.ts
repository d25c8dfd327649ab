export const MANAGER_ROLES = [
  'super_admin',
  'director',
  'company_admin',
  'brand_admin',
  'retail_marketing_manager',
  'visual_merchandising_manager',
  'field_execution_manager',
  'regional_supervisor',
] as const;

export type ManagerRole = (typeof MANAGER_ROLES)[number];

export function isManagerRole(role: unknown): role is ManagerRole {
  return typeof role === 'string' && (MANAGER_ROLES as readonly string[]).includes(role);
}

/** One flag per manager screen, as the me endpoint sends them; values are untrusted. */
export type ScreenGrants = Readonly<{
  team?: unknown;
  approvals?: unknown;
  overview?: unknown;
  incentives?: unknown;
  salesRoi?: unknown;
  commercial?: unknown;
  fieldIntegrity?: unknown;
  [key: string]: unknown;
}>;

export function hasAnyManagerScreen(screens: unknown): boolean {
  if (typeof screens !== 'object' || screens === null) return false;
  const grants = screens as ScreenGrants;
  return !!grants.team || !!grants.approvals || !!grants.overview;
}

/** The grants object of a me answer, or null when it carries none. */
export function grantsOf(body: Readonly<Record<string, unknown>>): ScreenGrants | null {
  const screens = body.screens;
  return typeof screens === 'object' && screens !== null && !Array.isArray(screens) ? (screens as ScreenGrants) : null;
}

export class NoManagerScreensError extends Error {
  constructor() {
    super('This account has no manager screens.');
    this.name = 'NoManagerScreensError';
  }
}
