import { isRecord } from '../api/json';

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
  if (!isRecord(screens)) return false;
  return !!screens.team || !!screens.approvals || !!screens.overview;
}

/** The grants object of a me answer, or null when it carries none. */
export function grantsOf(body: Readonly<Record<string, unknown>>): ScreenGrants | null {
  return isRecord(body.screens) ? body.screens : null;
}

export class NoManagerScreensError extends Error {
  constructor() {
    super('This account has no manager screens.');
    this.name = 'NoManagerScreensError';
  }
}
