/*
 * Draws one entry of the feed, choosing its layout from the card's state and kind. Cards without
 * figures return early with a title and one line of text, and so does the all-clear card. The
 * others share one block of title, count pill and body, which is wrapped either as plain
 * information or as a pressable card. Texts and digits follow the language from `useT`, and the
 * card's `kind` picks the message keys and is what `onOpen` receives.
 */
import { View } from 'react-native';

import { formatNumber } from '../../format';
import type { MessageKey } from '../../i18n/en';
import { appMessage } from '../../i18n/appMessages';
import { useT } from '../../i18n/LanguageProvider';
import type { CountedKey } from '../../i18n/translate';
import { Button, Card, Muted, Pill, Row, Strong } from '../../ui';
import type { FeedActionKind, FeedCard, FeedCardKind } from './feedModel';

const TITLE_KEYS: Record<FeedCardKind, MessageKey> = {
  approvals: 'feed.approvals.title',
  integrity: 'feed.integrity.title',
  coaching: 'feed.coaching.title',
  team: 'feed.team.title',
  all_clear: 'feed.allClear',
};

/**
 * The all-clear card has no body count, no action and no screen, so the two maps below need no
 * entry for it.
 */
type ActionKind = FeedActionKind;

const BODY_KEYS: Record<ActionKind, CountedKey> = {
  approvals: 'feed.approvals.body',
  integrity: 'feed.integrity.body',
  coaching: 'feed.coaching.body',
  team: 'feed.team.body',
};

const ACTION_KEYS: Record<ActionKind, MessageKey> = {
  approvals: 'feed.approvals.action',
  integrity: 'feed.integrity.action',
  coaching: 'feed.coaching.action',
  team: 'feed.team.action',
};

/** Without `onOpen` the card is information only: its screen is not open to the account. */
export function FeedCardView({ card, onOpen }: { card: FeedCard; onOpen?: (kind: ActionKind) => void }) {
  const { t, script } = useT();
  const title = t(TITLE_KEYS[card.kind]);

  // The states without a count are dealt with first, so everything further down can read `count`
  // and `tone` from a ready card.
  if (card.state === 'not_granted') {
    return (
      <Card>
        <Strong>{title}</Strong>
        <Muted>{t('feed.sectionNotGranted')}</Muted>
      </Card>
    );
  }
  if (card.state === 'error') {
    return (
      <Card tone="danger">
        <Strong>{title}</Strong>
        <Muted>{t('feed.sectionError', { message: appMessage(t, card.message) })}</Muted>
      </Card>
    );
  }
  // This return also narrows the kind: past it `card.kind` is one the body and action maps have a
  // key for.
  if (card.kind === 'all_clear') {
    return (
      <Card tone="success">
        <Strong>{t('feed.allClear')}</Strong>
        <Muted>{t('feed.allClearBody')}</Muted>
      </Card>
    );
  }

  const kind = card.kind;
  const n = formatNumber(card.count, script);
  let secondary: string | null = null;
  if (card.secondary) {
    secondary = t('feed.team.secondary', {
      value: formatNumber(card.secondary.value, script),
      of: formatNumber(card.secondary.of, script),
    });
    // Names are added only behind the secondary figures, so a card with names but no `secondary`
    // shows none. An empty list adds no separator.
    if (card.names && card.names.length > 0) secondary += ` · ${card.names.join(', ')}`;
  }
  const body = t.count(BODY_KEYS[kind], card.count);
  // Success leaves the card in its default look, while the pill below still gets the success tone.
  const tone = card.tone === 'success' ? undefined : card.tone;
  const content = (
    <>
      <Row>
        <View style={{ flex: 1 }}>
          <Strong>{title}</Strong>
        </View>
        <Pill label={n} tone={card.tone} />
      </Row>
      <Muted>{body}</Muted>
      {secondary !== null ? <Muted small>{secondary}</Muted> : null}
    </>
  );
  if (!onOpen) {
    return (
      <Card tone={tone} groupLabel={title}>
        {content}
      </Card>
    );
  }
  const open = () => onOpen(kind);
  const action = t(ACTION_KEYS[kind]);
  // The card is one control whose name carries every text on it, so a screen reader hears the count too.
  const name = [title, n, body, secondary, action].filter((part) => part !== null).join(', ');
  return (
    <Card tone={tone} onPress={open} accessibilityLabel={name}>
      {content}
      <Row style={{ justifyContent: 'flex-end' }}>
        {/* The whole card is the control; the action reads as its button. */}
        <Button label={action} variant="ghost" compact inert onPress={open} />
      </Row>
    </Card>
  );
}
