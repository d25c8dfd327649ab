import { useRouter } from 'expo-router';

import { Card, Hero, Muted, Screen } from '../../ui';

/** Stands in for a screen that is not built yet; names its route. */
export function PlaceholderScreen({ title, route, back = false }: { title: string; route: string; back?: boolean }) {
  const router = useRouter();
  return (
    <Screen>
      <Hero title={title} onBack={back ? () => router.back() : undefined} />
      <Card>
        <Muted>{route}</Muted>
      </Card>
    </Screen>
  );
}
