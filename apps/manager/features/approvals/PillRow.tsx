import type { ReactNode } from 'react';

import { useT } from '../../i18n/LanguageProvider';
import { Pill, Row } from '../../ui';
import type { Tone } from '../../ui/theme';

export type PillLabel = { key: string; params?: Record<string, string>; tone: Tone };

export function PillRow({ pills, children }: { pills: readonly PillLabel[]; children?: ReactNode }) {
  const { t } = useT();
  return (
    <Row wrap gap={6}>
      {pills.map((pill) => (
        <Pill key={pill.key} label={t(pill.key, pill.params)} tone={pill.tone} small />
      ))}
      {children}
    </Row>
  );
}
