// Stands in for the copy of react-helmet-async that expo-router's <Head> wraps. The app writes
// nothing into the document head (its one title comes from the export), so the web build does
// not carry the head manager; <Head> renders nothing and says so once.
let warned = false;

function HelmetProvider({ children }) {
  return children ?? null;
}

function Helmet() {
  if (!warned) {
    warned = true;
    console.warn('expo-router <Head> is switched off in this app: see web-build/noHead.js and metro.config.js.');
  }
  return null;
}

module.exports = { Helmet, HelmetProvider };
