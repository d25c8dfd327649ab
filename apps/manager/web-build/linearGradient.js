// Stands in for expo-linear-gradient's web view. That view draws each gradient once with a 1 x 1
// box, measures the box after layout and draws it again with the angle for its size. The browser
// can take the direction from the two points alone ("to bottom right" runs corner to corner in a
// box of any shape), so this view draws once and measures nothing.
const React = require('react');
const { View } = require('react-native');
const { normalizeColor } = require('expo-linear-gradient/build/normalizeColor');

const SIDES = { x: ['left', '', 'right'], y: ['top', '', 'bottom'] };

// -1, 0 or 1: which way a coordinate moves when it runs from one edge of the box to the other;
// null for any other move.
function edgeStep(from, to) {
  if (from === to) return 0;
  if (from === 0 && to === 1) return 1;
  if (from === 1 && to === 0) return -1;
  return null;
}

/** The CSS direction from start to end, points in the box's unit square (x right, y down). */
function gradientDirection(start = [0, 0], end = [0, 1]) {
  const [sx = 0, sy = 0] = start;
  const [ex = 0, ey = 1] = end;
  const dx = edgeStep(sx, ex);
  const dy = edgeStep(sy, ey);
  if (dx !== null && dy !== null && (dx !== 0 || dy !== 0)) {
    const words = [SIDES.y[dy + 1], SIDES.x[dx + 1]].filter(Boolean);
    return `to ${words.join(' ')}`;
  }
  // Any other pair: the angle it has in a square box.
  return `${90 + (Math.atan2(ey - sy, ex - sx) * 180) / Math.PI}deg`;
}

function gradientImage(colors, locations, start, end) {
  const stops = colors.map((color, i) => {
    const css = normalizeColor(color);
    const at = locations && locations[i] != null ? ` ${Math.max(0, Math.min(1, locations[i])) * 100}%` : '';
    return `${css}${at}`;
  });
  return `linear-gradient(${gradientDirection(start, end)}, ${stops.join(', ')})`;
}

function NativeLinearGradient({ colors, locations, startPoint, endPoint, dither: _dither, ...props }) {
  const image = React.useMemo(() => gradientImage(colors, locations, startPoint, endPoint), [colors, locations, startPoint, endPoint]);
  return React.createElement(View, { ...props, style: [props.style, { backgroundImage: image }] });
}

module.exports = NativeLinearGradient;
module.exports.default = NativeLinearGradient;
module.exports.gradientDirection = gradientDirection;
module.exports.gradientImage = gradientImage;
