import { addDays } from '../../format';
import { useT } from '../../i18n/LanguageProvider';
import { HeroButton, HeroControlRow } from '../../ui';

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
  const canGoOn = next !== null && next <= today;
  return (
    <HeroControlRow>
      <HeroButton
        label={t('team.previousDay')}
        glyph="‹"
        disabled={previous === null}
        onPress={() => onChange(previous)}
      />
      <HeroButton
        label={t('team.nextDay')}
        glyph="›"
        disabled={!canGoOn}
        onPress={() => onChange(next === today ? null : next)}
      />
      {day !== null ? <HeroButton label={t('team.backToToday')} onPress={() => onChange(null)} /> : null}
    </HeroControlRow>
  );
}
