// Stands in for expo-router's path helpers as the state-to-path step reads them. Its encoder walks
// a parameter one UTF-16 unit at a time and hands each half of a pair such as an emoji to
// `encodeURIComponent` alone, which throws "URI malformed": moving to a record whose id holds one
// brought the page down. Here a route parameter is encoded whole (code points, as `recordHref`
// writes it), and the helper is told not to encode it again.
const forks = require('expo-router/build/fork/getPathFromState-forks');

const encodeSegment = (value) => String(value).replace(/[^A-Za-z0-9\-._~!$&'()*+,;=:@]/gu, (char) => encodeURIComponent(char));

function getPathWithConventionsCollapsed(options) {
  if (options.shouldEncodeURISegment === false) return forks.getPathWithConventionsCollapsed(options);
  const params = { ...options.params };
  for (const part of options.pattern.split('/')) {
    if (!part.startsWith(':')) continue;
    const name = forks.getParamName(part);
    if (params[name] !== undefined) params[name] = encodeSegment(params[name]);
  }
  // Every other segment is a route's own name, which the router's encoding leaves as it is.
  return forks.getPathWithConventionsCollapsed({ ...options, params, shouldEncodeURISegment: false });
}

module.exports = { ...forks, getPathWithConventionsCollapsed };
