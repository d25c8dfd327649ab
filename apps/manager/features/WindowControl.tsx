import { useT } from '../i18n/LanguageProvider';
import { Segments } from '../ui';

/** The windows the integrity and ROI reports can be read over, in days; 30 is the default. */
export const WINDOW_CHOICES = [7, 30, 90] as const;
export type WindowDays = (typeof WINDOW_CHOICES)[number];
export const DEFAULT_WINDOW_DAYS: WindowDays = 30;

export function WindowControl({ value, onChange }: { value: WindowDays; onChange: (days: WindowDays) => void }) {
  const { t } = useT();
  return (
    <Segments
      label={t('period.window')}
      options={WINDOW_CHOICES.map((days) => ({ value: days, label: t.count('period.days', days) }))}
      selected={value}
      onSelect={onChange}
    />
  );
}
