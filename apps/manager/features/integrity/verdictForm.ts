import { isApiError, isUnreachable } from '../../api/ApiError';
import type { IntegrityResolveBody } from '../../api/managerApi';
import { appMessage } from '../../i18n/appMessages';
import { observable } from '../../platform/observable';
import type { Translator } from '../../i18n/translate';
import { buildResolveBody, flagRowKey } from './integrityModel';
import type { IntegrityFlag, VerdictStatus } from '../../data/integrity';

export type PendingVerdict = { rowKey: string; status: VerdictStatus };
/** `error` is the server's message of a failed save, or null when the failure had none. */
export type VerdictOutcome = { rowKey: string; ok: boolean; error: string | null };

export type VerdictState = {
  pending: PendingVerdict | null;
  note: string;
  busy: boolean;
  outcome: VerdictOutcome | null;
};

/** What a save needs from the screen at the moment it is pressed. */
export type SaveContext = {
  token: string | null;
  resolveIntegrity: (token: string, body: IntegrityResolveBody) => Promise<unknown>;
  /** Ends the session on a 401 and answers whether it did. */
  handleAuthError: (error: unknown) => Promise<boolean>;
  /** The loader's refresh; the save waits for it. */
  refresh: () => Promise<void>;
  /** Keeps a verdict on `flag` (as shown) that the server could not be reached for, to send when it can. */
  queue?: (body: IntegrityResolveBody, flag: IntegrityFlag) => Promise<unknown>;
};

export const INITIAL_VERDICT_STATE: VerdictState = { pending: null, note: '', busy: false, outcome: null };

export type VerdictForm = ReturnType<typeof createVerdictForm>;

/**
 * The screen's one verdict form: which row it is open on, the one note text, whether a save runs
 * and the outcome of the last save. Held outside React so that a second press, arriving before the
 * screen has redrawn with busy set, still finds the form busy.
 */
export function createVerdictForm() {
  const form = observable(INITIAL_VERDICT_STATE);
  const update = (patch: Partial<VerdictState>) => form.set({ ...form.get(), ...patch });

  return {
    getState: form.get,
    subscribe: (listener: () => void): (() => void) => form.subscribe(listener),
    /** Opens the form on a row; the note text stays as it is. While a save runs, the form stays where it is. */
    choose(rowKey: string, status: VerdictStatus) {
      if (form.get().busy) return;
      update({ pending: { rowKey, status } });
    },
    cancel() {
      if (form.get().busy) return;
      update({ pending: null, note: '' });
    },
    setNote(note: string) {
      if (form.get().busy) return;
      update({ note });
    },
    async save(flag: IntegrityFlag, context: SaveContext): Promise<void> {
      const { pending } = form.get();
      const rowKey = flagRowKey(flag);
      if (form.get().busy || context.token === null || pending === null || pending.rowKey !== rowKey) return;
      update({ busy: true });
      try {
        const body = buildResolveBody(flag, pending.status, form.get().note);
        try {
          await context.resolveIntegrity(context.token, body);
        } catch (error) {
          if (await context.handleAuthError(error)) return;
          if (isUnreachable(error) && context.queue) {
            // It waits on the phone, shown on its flag, and is sent when the server answers again.
            await context.queue(body, flag);
            update({ outcome: null, pending: null, note: '' });
            return;
          }
          update({ outcome: { rowKey, ok: false, error: isApiError(error) ? error.message : null } });
          return;
        }
        update({
          outcome: { rowKey, ok: true, error: null },
          pending: null,
          note: '',
        });
        await context.refresh();
      } finally {
        update({ busy: false });
      }
    },
  };
}

/** The outcome line, in the current language. */
export function outcomeMessage(t: Translator, outcome: VerdictOutcome): string {
  if (outcome.ok) return t('integrity.verdictSaved');
  return t('integrity.verdictFailed', { message: outcome.error !== null ? appMessage(t, outcome.error) : t('common.error') });
}
