/*
 * Draws the ROI report for a window of days the manager picks. The chosen window lives in the
 * screen's state and is passed to useRoi; the answer is then either a not-granted marker or a
 * report with two sections. Each section carries its own state, so one can fail or be withheld
 * while the other still shows its cards.
 */
import { useState } from 'react';

import { isNotGranted } from '../../data/notGranted';
import { useRoi } from '../../data/roi';
import { CampaignCard, SchemeCard } from './RoiCards';
import type { CampaignRoiRow, RoiSection, SchemeClaimsSummary } from '../../data/roi';
import { DEFAULT_WINDOW_DAYS, type WindowDays } from '../../data/reportWindow';
import { WindowControl } from '../WindowControl';
import { joinPresent } from '../../format';
import { useT } from '../../i18n/LanguageProvider';
import { Card, EmptyState, ErrorState, Hero, Muted, NotGrantedState, Screen, SectionTitle } from '../../ui';
import { FirstLoadStates, refreshControlFor } from '../../ui/queryStates';
import { useGoBack } from '../shell/useGoBack';

/**
 * The index in the key keeps it unique if the server repeats an id: two rows with id 'a' become
 * 'a#0' and 'a#1'.
 */
function CampaignPart({ section }: { section: RoiSection<CampaignRoiRow[]> }) {
  const { t } = useT();
  return (
    <>
      <SectionTitle>{t('roi.campaign.title')}</SectionTitle>
      <Muted small>{t('roi.campaign.body')}</Muted>
      {section.state === 'not_granted' ? <NotGrantedState /> : null}
      {section.state === 'error' ? <ErrorState message={section.message} /> : null}
      {section.state === 'ok' && section.data.length === 0 ? <EmptyState message={t('roi.campaign.empty')} /> : null}
      {section.state === 'ok' ? section.data.map((row, index) => <CampaignCard key={`${row.campaignId}#${index}`} row={row} />) : null}
    </>
  );
}

/**
 * The window and scope line is read from the section's own data, not from the picker, so it
 * describes the figures below it. It stands outside the check for an empty list, because an empty
 * result also needs its period. An empty scope adds no label.
 */
function SchemePart({ section }: { section: RoiSection<SchemeClaimsSummary> }) {
  const { t } = useT();
  return (
    <>
      <SectionTitle>{t('roi.scheme.title')}</SectionTitle>
      <Muted small>{t('roi.scheme.body')}</Muted>
      {section.state === 'not_granted' ? <NotGrantedState /> : null}
      {section.state === 'error' ? <ErrorState message={section.message} /> : null}
      {section.state === 'ok' ? (
        <>
          <Muted small>
            {joinPresent([t.count('roi.window', section.data.windowDays), section.data.scope !== '' && t('roi.scope', { scope: section.data.scope })])}
          </Muted>
          {section.data.totalsByScheme.length === 0 ? <EmptyState message={t('roi.scheme.empty')} /> : null}
          {section.data.totalsByScheme.map((scheme, index) => (
            <SchemeCard key={`${scheme.schemeId}#${index}`} scheme={scheme} />
          ))}
        </>
      ) : null}
    </>
  );
}

export default function RoiScreen() {
  const { t } = useT();
  const goBack = useGoBack('roi');
  const [windowDays, setWindowDays] = useState<WindowDays>(DEFAULT_WINDOW_DAYS);
  // Picking a window sets the state, and the next render calls the hook with the new value.
  const query = useRoi(windowDays);
  const { data } = query;
  const notGranted = isNotGranted(data);
  // Null both while there is no data and when the role is refused, so the sections and the notice
  // below need a single check. The notice depends on the report alone and stays even if both
  // sections failed.
  const report = data && !notGranted ? data : null;

  return (
    <Screen refreshControl={notGranted ? undefined : refreshControlFor(query)}>
      {/* A screen the role does not have offers no window to pick and nothing to refresh. */}
      <Hero title={t('roi.title')} subtitle={t('roi.subtitle')} onBack={goBack} refresh={notGranted ? undefined : query}>
        {notGranted ? null : <WindowControl value={windowDays} onChange={setWindowDays} />}
      </Hero>
      <FirstLoadStates query={query} />
      {notGranted ? <NotGrantedState /> : null}
      {report ? (
        <>
          <CampaignPart section={report.campaignRoi} />
          <SchemePart section={report.schemeClaims} />
          <Card tone="warning">
            <Muted>{t('roi.scheme.gap')}</Muted>
          </Card>
        </>
      ) : null}
    </Screen>
  );
}
