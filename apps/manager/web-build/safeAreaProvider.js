// Stands in for react-native-safe-area-context's web provider view. That view measures the page's
// safe-area insets after every mount (a hidden element styled with env(safe-area-inset-*), read
// back with a forced layout). The browser reports insets other than zero only to a page whose
// viewport asks to cover the whole display (viewport-fit=cover); this app's page does not, so the
// insets are zero and nothing is measured. A page that covers the display gets the measuring view.
const React = require('react');
const { View } = require('react-native');

let covers = null;

/** Whether the page's viewport covers the display, read once: the page's head does not change. */
function coversDisplay() {
  if (covers === null) {
    const meta = typeof document === 'undefined' ? null : document.querySelector('meta[name="viewport"]');
    covers = meta !== null && /viewport-fit\s*=\s*cover/i.test(meta.getAttribute('content') || '');
  }
  return covers;
}

function NativeSafeAreaProvider(props) {
  if (coversDisplay()) {
    const { NativeSafeAreaProvider: Measuring } = require('react-native-safe-area-context/src/NativeSafeAreaProvider.web');
    return React.createElement(Measuring, props);
  }
  return React.createElement(View, { style: props.style }, props.children);
}

module.exports = { NativeSafeAreaProvider, coversDisplay };
