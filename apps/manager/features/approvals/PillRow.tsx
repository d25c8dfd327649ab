/*
 * Renders a wrapping row of small pills from counted, verbatim or translated entries, and exports
 * the wording step so that a card's spoken label can use the same text.
 */
import type { ReactNode } from 'react';

import { useT } from '../../i18n/LanguageProvider';
import type { Translator } from '../../i18n/translate';
import { Pill, Row } from '../../ui';
import type { CountPill, StatusPill } from './approvalsModel';

export type PillLabel = StatusPill | CountPill;

export function pillText(t: Translator, pill: PillLabel): string {
  return 'count' in pill ? t.count(pill.count, pill.n) : 'text' in pill ? pill.text : t(pill.key, pill.params);
}

export function PillRow({ pills, children }: { pills: readonly PillLabel[]; children?: ReactNode }) {
  const { t } = useT();
  return (
    <Row wrap gap={6}>
      {pills.map((pill) => {
        // Taken from the untranslated fields, so the key survives a language change; two pills in
        // one row must not share it.
        const id = 'count' in pill ? pill.count : 'text' in pill ? pill.text : pill.key;
        return <Pill key={id} label={pillText(t, pill)} tone={pill.tone} small />;
      })}
      {children}
    </Row>
  );
}
