/*
 * Offers the choices of WINDOW_CHOICES as one segmented control, each labelled with its day count;
 * the parent holds the selected value and changes it through onChange.
 */
import { WINDOW_CHOICES, type WindowDays } from '../data/reportWindow';
import { useT } from '../i18n/LanguageProvider';
import { Segments } from '../ui';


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
