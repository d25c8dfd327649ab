import { addDays } from '../../format';
import { useT } from '../../i18n/LanguageProvider';
import { StepControl } from '../../ui';

export type DayControlProps = {
  /** The day on show as YYYY-MM-DD; null for today. */
  day: string | null;
  today: string;
  onChange: (day: string | null) => void;
};

/** Previous day, next day (never past today), and back to today. */
export function DayControl({ day, today, onChange }: DayControlProps) {
  const { t } = useT();
  const shown = day ?? today;
  const previous = addDays(shown, -1);
  const next = addDays(shown, 1);
  return (
    <StepControl
      previousLabel={t('team.previousDay')}
      nextLabel={t('team.nextDay')}
      backLabel={t('team.backToToday')}
      onPrevious={previous === null ? null : () => onChange(previous)}
      onNext={next === null || next > today ? null : () => onChange(next === today ? null : next)}
      onBack={day === null ? null : () => onChange(null)}
    />
  );
}
