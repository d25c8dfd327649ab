// Stands in for react-native-safe-area-context's web provider view. That view measures the page's
// safe-area insets after every mount (a hidden element styled with env(safe-area-inset-*), read
// back with a forced layout). The browser reports insets other than zero only to a page whose
// viewport asks to cover the whole display (viewport-fit=cover); this app's page does not (a test
// keeps it so), so the insets are zero and this view measures nothing.
const React = require('react');
const { View } = require('react-native');

function NativeSafeAreaProvider({ children, style }) {
  return <View style={style}>{children}</View>;
}

module.exports = { NativeSafeAreaProvider };
