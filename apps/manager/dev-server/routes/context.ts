// What a route sees of the server: the request, the seeded world and the switches the test
// controls flip. Routes are grouped by resource in the files beside this one.

import type http from 'node:http';

import type { AuthStore, Session } from '../accounts';
import { HttpError } from '../http';
import type { World } from '../world';
import type { Json, Payload, ScreenGrants, Section, TargetsEmptyReason } from '../types';

export const ENDPOINTS = [
  'login',
  'logout',
  'me',
  'feed',
  'team',
  'approvals',
  'review',
  'history',
  'integrity',
  'resolve',
  'targets',
  'roi',
  'media',
] as const;
export type Endpoint = (typeof ENDPOINTS)[number];

export const SECTION_TARGETS = [
  'feed.approvals',
  'feed.metrics',
  'feed.team',
  'roi.campaignRoi',
  'roi.schemeClaims',
] as const;
export type SectionTarget = (typeof SECTION_TARGETS)[number];

/** Switches the test controls flip to reach the rarer variants. */
export type Settings = {
  targetsEmptyReason: TargetsEmptyReason | null;
  locationsError: string | null;
  rosterEmpty: boolean;
  campaignsEmpty: boolean;
  schemesEmpty: boolean;
  /** Origin of the absolute addresses of public photos, as if another host served them; null: this server's. */
  publicPhotoOrigin: string | null;
};

export function defaultSettings(): Settings {
  return {
    targetsEmptyReason: null,
    locationsError: null,
    rosterEmpty: false,
    campaignsEmpty: false,
    schemesEmpty: false,
    publicPhotoOrigin: null,
  };
}

/** An injected section failure: "error" with a message, or withheld. */
export type SectionOverride = { mode: 'error'; message: string } | { mode: 'forbidden' };

export function section<T>(granted: boolean, override: SectionOverride | undefined, data: () => T): Section<T> {
  if (override?.mode === 'error') return { state: 'error', message: override.message };
  if (override?.mode === 'forbidden' || !granted) return { state: 'not_granted' };
  return { state: 'ok', data: data() };
}

/** The server's state as routes read it; `world` and `settings` are read on each request (a reset replaces them). */
export interface ServerState {
  readonly world: World;
  readonly settings: Settings;
  readonly auth: AuthStore;
  now(): number;
  /** The injected failure of a section, used up by this answer. */
  sectionOverride(target: SectionTarget): SectionOverride | undefined;
  requireSession(token: string | null): Session;
}

export type Ctx = {
  req: http.IncomingMessage;
  res: http.ServerResponse;
  params: string[];
  query: URLSearchParams;
  origin: string;
  token: string | null;
};

export type Answer = { status?: number; body: Payload; headers?: Record<string, string> };

export type Route = {
  method: 'GET' | 'POST';
  path: string;
  endpoint?: Endpoint;
  /** A manager endpoint: needs a live session of a manager account, and this grant when given. */
  manager?: { grant?: (g: ScreenGrants) => boolean; refusal?: string };
  /** The most its body may hold (`BODY_LIMITS`); `none` when it reads no body. */
  bodyLimit?: number;
  handle: (ctx: Ctx, session: Session | undefined) => Promise<Answer | void> | Answer | void;
};

export const MANAGER_API = '/api/mobile/manager';

/** The grants of the session a manager route was reached with. */
export function grantsOf(session: Session | undefined): ScreenGrants {
  const screens = session?.account.screens;
  if (!screens) throw new Error('manager route reached without grants');
  return screens;
}

export function actorName(session: Session | undefined): string {
  return session?.account.profile.name ?? 'Manager';
}

/** The `windowDays` query value: 30 when absent, else a whole number of days from 1 to 365. */
export function parseWindowDays(raw: string | null): number {
  if (raw === null) return 30;
  if (!/^\d{1,3}$/.test(raw) || Number(raw) < 1 || Number(raw) > 365) {
    throw new HttpError(400, 'windowDays must be a whole number of days from 1 to 365.', 'INVALID_QUERY');
  }
  return Number(raw);
}

/** A free-text body field (a reason, a note): absent or null is '', else trimmed text of at most 2000 characters. */
export function optionalText(value: Json | undefined, word: string): string {
  if (value !== undefined && value !== null && typeof value !== 'string') {
    throw new HttpError(400, `The ${word} must be text.`, 'VALIDATION_FAILED');
  }
  const text = typeof value === 'string' ? value.trim() : '';
  if (text.length > 2000) {
    throw new HttpError(400, `The ${word} is too long: keep it under 2000 characters.`, 'VALIDATION_FAILED');
  }
  return text;
}
