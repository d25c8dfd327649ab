// Stands in for expo-router's sitemap view: the app turns the generated `/_sitemap` route off (the
// router plugin's `sitemap: false` in app.config.ts), so the router never shows the view, and the
// router's index only passes it on.
function Sitemap() {
  return null;
}

function getNavOptions() {
  return {};
}

module.exports = { Sitemap, getNavOptions };
