import { copyFileSync, mkdirSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { APP_DIR, exportWeb } from './tools';

/**
 * The floors of the bench, each a one-purpose expo-router app on this app's own lock and
 * node_modules, generated in a temporary folder and exported as a release build.
 */

/** A row of the list floor: what a task card shows in text. */
export type FloorRow = { id: string; title: string; detail: string };

// The list floor's texts are the app's, so that the bench finds both with the same locators.
export const FLOOR_SEARCH_LABEL = 'Search by rep, store or campaign';
export const FLOOR_ROWS_FILE = (size: number) => `rows-${size}.json`;

function project(work: string, name: string, files: Record<string, string>): string {
  const dir = join(work, name);
  mkdirSync(join(dir, 'app'), { recursive: true });
  copyFileSync(join(APP_DIR, 'package.json'), join(dir, 'package.json'));
  copyFileSync(join(APP_DIR, 'package-lock.json'), join(dir, 'package-lock.json'));
  symlinkSync(join(APP_DIR, 'node_modules'), join(dir, 'node_modules'), 'dir');
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify({ expo: { name: 'Floor', slug: 'floor', web: { bundler: 'metro', output: 'single' }, plugins: ['expo-router'] } }),
  );
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(join(dir, 'app', path, '..'), { recursive: true });
    writeFileSync(join(dir, 'app', path), text);
  }
  const out = join(dir, 'dist');
  exportWeb(out, 'https://api.example.com', 'release', dir);
  return out;
}

/** The stack's floor: one screen of text. */
export function buildTextFloor(work: string, text: string): string {
  return project(work, 'floor', {
    'index.tsx': `import { Text, View } from 'react-native';

export default function Floor() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>${text}</Text>
    </View>
  );
}
`,
  });
}

/**
 * The list floor: the same rows as the approvals list, each one line of text in a plain button,
 * in a list virtualised as the app's is (rows read from a file beside the page, `?rows=<size>`),
 * filtered by a plain search over their texts on every keystroke; a row opens a screen with one
 * card and an Approve button, which asks in a dialog and goes back on its Approve. Floors of the
 * decision loop, the scroll and the search.
 */
export function buildListFloor(work: string): string {
  const list = `import { router, useLocalSearchParams } from 'expo-router';
import { useEffect, useMemo, useState } from 'react';
import { FlatList, Pressable, Text, TextInput, View } from 'react-native';

type Row = { id: string; title: string; detail: string; text: string };

export default function List() {
  const { rows: size } = useLocalSearchParams<{ rows?: string }>();
  const [rows, setRows] = useState<Row[]>([]);
  const [query, setQuery] = useState('');
  useEffect(() => {
    fetch('/rows-' + (size ?? '50') + '.json')
      .then((r) => r.json())
      .then((list: Omit<Row, 'text'>[]) => setRows(list.map((row) => ({ ...row, text: (row.title + '\\n' + row.detail).toLowerCase() }))));
  }, [size]);
  const words = query.toLowerCase().split(/\\s+/).filter(Boolean);
  const shown = useMemo(() => (words.length ? rows.filter((row) => words.every((w) => row.text.includes(w))) : rows), [rows, query]);
  return (
    <View style={{ flex: 1 }}>
      <FlatList
        data={shown}
        keyExtractor={(row) => row.id}
        initialNumToRender={8}
        maxToRenderPerBatch={8}
        windowSize={5}
        ListHeaderComponent={
          <View>
            <Text role="heading">List floor</Text>
            <TextInput role="searchbox" aria-label=${JSON.stringify(FLOOR_SEARCH_LABEL)} value={query} onChangeText={setQuery} />
            <Text aria-live="polite">{words.length ? shown.length + ' matches' : ''}</Text>
          </View>
        }
        renderItem={({ item }) => (
          <Pressable role="button" onPress={() => router.push('/approval/' + encodeURIComponent(item.id))} style={{ padding: 16 }}>
            <Text>{item.title}</Text>
            <Text>{item.detail}</Text>
          </Pressable>
        )}
      />
    </View>
  );
}
`;
  const detail = `import { router, useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

export default function Detail() {
  const { id } = useLocalSearchParams<{ id: string }>();
  const [asking, setAsking] = useState(false);
  return (
    <View style={{ flex: 1 }}>
      <View style={{ margin: 16, padding: 16, borderRadius: 12, backgroundColor: '#fff' }}>
        <Text role="heading">Evidence</Text>
        <Text>{id}</Text>
        <Pressable role="button" aria-label="Approve" onPress={() => setAsking(true)}>
          <Text>Approve</Text>
        </Pressable>
      </View>
      {asking ? (
        <View role="alertdialog" aria-label="Approve this visit?" style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, justifyContent: 'center' }}>
          <Pressable role="button" aria-label="Approve" onPress={() => router.back()}>
            <Text>Approve</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}
`;
  return project(work, 'list-floor', {
    '_layout.tsx': `import { Stack } from 'expo-router';

export default function Layout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
`,
    'approvals.tsx': list,
    'approval/[id].tsx': detail,
  });
}

export const TAB_FLOOR_TABS = ['First', 'Second'] as const;

/**
 * The tab floor: the stack's own tab navigator with two tabs, each a heading and a line of text,
 * drawn with the navigator's default bar. Floor of a tab switch: the press on the second tab to its
 * first frame.
 */
export function buildTabFloor(work: string): string {
  const screen = (title: string) => `import { Text, View } from 'react-native';

export default function Tab() {
  return (
    <View style={{ flex: 1, padding: 16 }}>
      <Text role="heading">${title}</Text>
      <Text>${title} tab of the floor</Text>
    </View>
  );
}
`;
  const [first, second] = TAB_FLOOR_TABS;
  return project(work, 'tab-floor', {
    '(tabs)/_layout.tsx': `import { Tabs } from 'expo-router';

export default function Layout() {
  return (
    <Tabs screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="index" options={{ title: ${JSON.stringify(first)} }} />
      <Tabs.Screen name="second" options={{ title: ${JSON.stringify(second)} }} />
    </Tabs>
  );
}
`,
    '(tabs)/index.tsx': screen(first),
    '(tabs)/second.tsx': screen(second),
  });
}

/** The list floor's rows file for an approvals answer. */
export function writeFloorRows(floorDir: string, size: number, tasks: readonly Record<string, unknown>[]): void {
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  const rows: FloorRow[] = tasks.map((task) => ({
    id: text(task.id),
    title: `${text(task.merchandiser)} · ${text(task.store)}`,
    detail: text(task.campaign),
  }));
  writeFileSync(join(floorDir, FLOOR_ROWS_FILE(size)), JSON.stringify(rows));
}
