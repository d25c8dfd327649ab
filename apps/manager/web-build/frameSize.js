// Stands in for the navigation library's frame-size holder on the web. That holder starts every
// navigator at a frame of 0 x 0, reads the real size after mount with getBoundingClientRect (a
// forced layout of everything just mounted) and then draws the navigator's subscribers again.
// Here a navigator starts at the window's size, which a navigator filling the window has, and its
// size is taken from the ResizeObserver alone, whose first report comes with the browser's own
// layout of the frame; subscribers are drawn again only when the size differs.
const React = require('react');
const { Dimensions, Platform } = require('react-native');
const useLatestCallback = require('expo-router/build/utils/useLatestCallback').default;
const { useSyncExternalStoreWithSelector } = require('expo-router/build/utils/useSyncExternalStoreWithSelector');

const FrameContext = React.createContext(undefined);

function useFrameSize(selector, throttle) {
  const context = React.use(FrameContext);
  if (context == null) throw new Error('useFrameSize must be used within a FrameSizeProvider');
  return useSyncExternalStoreWithSelector(
    throttle ? context.subscribeThrottled : context.subscribe,
    context.getCurrent,
    context.getCurrent,
    selector,
  );
}

/** The frame a navigator starts with: the one it is given, or the window's when that is empty. */
function startingFrame(initialFrame) {
  if (initialFrame.width > 0 && initialFrame.height > 0) return { width: initialFrame.width, height: initialFrame.height };
  const { width, height } = Dimensions.get('window');
  return { width, height };
}

const THROTTLE_MS = 100;

function FrameSizeProvider({ initialFrame, render }) {
  const frameRef = React.useRef(null);
  if (frameRef.current === null) frameRef.current = startingFrame(initialFrame);
  const listeners = React.useRef(new Set());
  const getCurrent = useLatestCallback(() => frameRef.current);
  const subscribe = useLatestCallback((listener) => {
    listeners.current.add(listener);
    return () => listeners.current.delete(listener);
  });
  const subscribeThrottled = useLatestCallback((listener) => {
    let timer;
    let updated = false;
    let waiting = false;
    const throttled = () => {
      clearTimeout(timer);
      updated = true;
      if (waiting) {
        timer = setTimeout(() => {
          if (updated) {
            updated = false;
            listener();
          }
        }, THROTTLE_MS);
      } else {
        waiting = true;
        setTimeout(() => (waiting = false), THROTTLE_MS);
        updated = false;
        listener();
      }
    };
    const unsubscribe = subscribe(throttled);
    return () => {
      unsubscribe();
      clearTimeout(timer);
    };
  });
  const context = React.useMemo(() => ({ getCurrent, subscribe, subscribeThrottled }), [getCurrent, subscribe, subscribeThrottled]);
  const onChange = useLatestCallback((frame) => {
    if (frameRef.current.height === frame.height && frameRef.current.width === frame.width) return;
    frameRef.current = { width: frame.width, height: frame.height };
    listeners.current.forEach((listener) => listener());
  });
  const viewRef = React.useRef(null);
  // On the web the view gets no layout handler: react-native-web would measure it after each layout
  // with offset reads, a forced layout of the navigator just mounted, for a size the observer has.
  const onLayout = Platform.OS === 'web' ? undefined : (event) => onChange(event.nativeEvent.layout);
  return (
    <FrameContext.Provider value={context}>
      {Platform.OS === 'web' ? <FrameSizeListenerWeb onChange={onChange} /> : null}
      {render({ ref: viewRef, onLayout })}
    </FrameContext.Provider>
  );
}

const LISTENER_STYLE = { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, pointerEvents: 'none', visibility: 'hidden' };

function FrameSizeListenerWeb({ onChange }) {
  const elementRef = React.useRef(null);
  React.useEffect(() => {
    const element = elementRef.current;
    if (element == null || typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver((entries) => {
      const entry = entries[0];
      if (entry) onChange({ width: entry.contentRect.width, height: entry.contentRect.height });
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [onChange]);
  return <div ref={elementRef} style={LISTENER_STYLE} />;
}

module.exports = { useFrameSize, FrameSizeProvider, startingFrame };
