/**
 * The bench's in-page side, installed before any page script: a frame loop that notes the first
 * frame in which a screen is shown, press times, answer times and a scripted scroll. Kept as plain
 * text so that nothing of the node side's compiled code has to run in the page.
 */

/**
 * Screens the bench waits for: the floor's text, the sign-in form, the feed or a tab's content, the
 * approvals rows, the fetch floor's feed heading, the review screen, what follows a decision (the
 * list again, or the review screen of another visit), a search's new match count.
 */
export type Probe =
  | 'floor'
  | 'sign-in'
  | 'feed'
  | 'tasks'
  | 'coaching'
  | 'roster'
  | 'floor-feed'
  | 'detail'
  | 'dialog'
  | 'decided'
  | 'matches'
  | `tab:/${string}`;

/** One JSON.parse of a large text: its length and when it began and ended. */
export type Parse = { length: number; start: number; end: number };

type BenchPage = {
  firstFrame: number | null;
  firstProbe: Probe | null;
  pressAt: number | null;
  armPress(): void;
  frameWhen(probe: Probe, timeoutMs: number): Promise<number | null>;
  answeredAt(pathPart: string): number;
  /** The parses of texts of at least `minLength` characters, in order. */
  parses(minLength: number): Parse[];
  /** Notes the match count on show, so that `matches` waits for another one. */
  armSearch(): void;
  keyAt: number | null;
  /** Resolves once the page has a long idle period: nothing of the app's is left to run. */
  idle(): Promise<void>;
  scrollTasks(frames: number, step: number): Promise<{ p95: number; frames: number; moved: number }>;
};

declare global {
  interface Window {
    __bench: BenchPage;
  }
}

export const FLOOR_TEXT = 'Floor of the stack';
export const FETCH_FLOOR_HEADING = 'Feed floor';

/**
 * The fetch floor of the sign-in: a page that makes the app's three requests (login, then the
 * grants and the feed at once), reads both answers and draws one heading.
 */
export function fetchFloorPage(apiUrl: string, phone: string, password: string): string {
  return `<!doctype html><html><head><meta charset="utf-8"><title>Floor</title></head><body>
<button id="go" aria-label="Sign in">Sign in</button><main id="out"></main>
<script>
const api = ${JSON.stringify(apiUrl)};
document.getElementById('go').addEventListener('click', async () => {
  const login = await (await fetch(api + '/api/auth/login', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ phone: ${JSON.stringify(phone)}, password: ${JSON.stringify(password)} }) })).json();
  const auth = { headers: { Authorization: 'Bearer ' + login.token } };
  const [me, feed] = await Promise.all([
    fetch(api + '/api/mobile/manager/me', auth).then((r) => r.json()),
    fetch(api + '/api/mobile/manager/feed', auth).then((r) => r.json()),
  ]);
  const h = document.createElement('h1');
  h.textContent = ${JSON.stringify(FETCH_FLOOR_HEADING)} + ' ' + Object.keys(me.screens || {}).length + ' ' + (feed.generatedAt || '');
  document.getElementById('out').appendChild(h);
});
</script></body></html>`;
}

export const FRAME_PROBE = String.raw`
(() => {
  // Tabs keep their screens laid out once visited; the ones not in front are aria-hidden.
  const visible = (el) => el.checkVisibility({ visibilityProperty: true }) && !el.closest('[aria-hidden="true"]');
  const all = (selector) => Array.from(document.querySelectorAll(selector)).filter(visible);
  let before = new Set();
  const newHeading = () => all('[role="heading"], h1, h2, h3').some((h) => !before.has(h));
  // Spinners only: a progress bar (with a value) is content.
  const taskRows = () => all('[role="button"]').filter((b) => b.textContent.includes(' · '));
  // A frame's own timestamp is when it began, which can be before the work it shows was done;
  // a message posted from its animation callback arrives once that frame has been drawn.
  const afterFrame = (done) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => done(performance.now());
    channel.port2.postMessage(0);
  };
  const settled = () => all('[role="progressbar"]:not([aria-valuenow])').length === 0;
  const liveText = () => all('[aria-live="polite"]').map((el) => el.textContent).join('|');
  let armedLive = null;
  let armedPath = null;
  // Every large JSON.parse, so the bench can tell the parse from the app's own work after it.
  const parses = [];
  const parse = JSON.parse;
  JSON.parse = function (text, reviver) {
    const start = performance.now();
    const value = parse.call(this, text, reviver);
    if (typeof text === 'string' && text.length >= 1024) parses.push({ length: text.length, start, end: performance.now() });
    return value;
  };

  const probes = {
    floor: () => !!document.body && document.body.textContent.includes(${JSON.stringify(FLOOR_TEXT)}),
    'sign-in': () => all('input[type="password"]').length > 0 && all('[role="button"][aria-label]').length > 0,
    feed: () => location.pathname === '/' && newHeading() && settled(),
    tasks: () => location.pathname.endsWith('/approvals') && taskRows().length > 0,
    coaching: () => location.pathname === '/coaching' && all('[role="button"]').some((b) => b.textContent.includes('Open visit')),
    roster: () => location.pathname.endsWith('/team') && all('[role="button"]').some((b) => b.textContent.includes(' visits')),
    'floor-feed': () => all('h1').some((h) => h.textContent.startsWith(${JSON.stringify(FETCH_FLOOR_HEADING)})),
    detail: () => location.pathname.startsWith('/approval/') && all('[role="heading"], h1, h2, h3').some((h) => h.textContent === 'Evidence'),
    decided: () => probes.tasks() || (probes.detail() && location.pathname !== armedPath && !probes.dialog()),
    dialog: () => all('[role="alertdialog"]').length > 0,
    matches: () => { const text = liveText(); return text !== armedLive && /\d/.test(text); },
  };
  const check = (probe) =>
    probe.startsWith('tab:') ? location.pathname.endsWith(probe.slice(4)) && newHeading() && settled() : probes[probe]();
  const bench = {
    firstFrame: null,
    firstProbe: null,
    pressAt: null,
    keyAt: null,
    parses(minLength) {
      return parses.filter((p) => p.length >= minLength);
    },
    armSearch() {
      armedLive = liveText();
      this.keyAt = null;
      this.keyArmed = true;
    },
    armed: false,
    armPress() {
      this.pressAt = null;
      this.armed = true;
      armedPath = location.pathname;
      before = new Set(all('[role="heading"], h1, h2, h3'));
    },
    frameWhen(probe, timeoutMs) {
      return new Promise((resolve) => {
        const start = performance.now();
        const tick = () => {
          if (check(probe)) return afterFrame(resolve);
          if (performance.now() - start > timeoutMs) return resolve(null);
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      });
    },
    idle() {
      // The watch for the first screen asks for every frame: a page that never shows one is never idle.
      watchingFirst = false;
      return new Promise((resolve) => {
        const look = () => requestIdleCallback((deadline) => (deadline.timeRemaining() >= 45 ? resolve() : look()));
        look();
      });
    },
    answeredAt(pathPart) {
      const entries = performance.getEntriesByType('resource').filter((e) => e.name.includes(pathPart));
      return entries.length ? entries[entries.length - 1].responseEnd : NaN;
    },
    scrollTasks(frames, step) {
      const row = taskRows()[0];
      let box = row;
      while (box && !(box.scrollHeight > box.clientHeight + 1 && /auto|scroll/.test(getComputedStyle(box).overflowY))) box = box.parentElement;
      if (!box) return Promise.resolve({ p95: NaN, frames: 0, moved: 0 });
      const from = box.scrollTop;
      return new Promise((resolve) => {
        const gaps = [];
        let last = null;
        let left = frames;
        const tick = (ts) => {
          if (last !== null) gaps.push(ts - last);
          last = ts;
          if (left-- <= 0) {
            gaps.sort((a, b) => a - b);
            resolve({ p95: gaps[Math.min(gaps.length - 1, Math.floor(gaps.length * 0.95))], frames: gaps.length, moved: box.scrollTop - from });
            return;
          }
          box.scrollTop += step;
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      });
    },
  };
  document.addEventListener('keydown', (e) => {
    if (bench.keyArmed) {
      bench.keyAt = e.timeStamp;
      bench.keyArmed = false;
    }
  }, true);
  document.addEventListener('pointerdown', (e) => {
    if (bench.armed) {
      bench.pressAt = e.timeStamp;
      bench.armed = false;
    }
  }, true);
  let watchingFirst = true;
  const first = () => {
    if (!watchingFirst) return;
    for (const probe of ['floor', 'sign-in']) {
      if (document.body && probes[probe]()) {
        bench.firstProbe = probe;
        afterFrame((at) => (bench.firstFrame = at));
        return;
      }
    }
    requestAnimationFrame(first);
  };
  requestAnimationFrame(first);
  window.__bench = bench;
})();
`;
