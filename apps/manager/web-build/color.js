// Stands in for the `color` package in the web build. expo-router's navigation code calls it
// only to derive tab-bar tints from the navigation theme's rgb() colours (and in headers and
// badges this app never shows), so the full parser and its conversion tables need not ship.
// It reads hex and rgb()/rgba() colours; anything else passes through unchanged.
function parse(text) {
  const value = String(text).trim().toLowerCase();
  if (value === 'transparent') return [0, 0, 0, 0];
  if (value === 'white') return [255, 255, 255, 1];
  if (value === 'black') return [0, 0, 0, 1];
  let m = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/.exec(value);
  if (m) {
    let hex = m[1];
    if (hex.length <= 4) hex = [...hex].map((h) => h + h).join('');
    const n = (i) => parseInt(hex.slice(i, i + 2), 16);
    return [n(0), n(2), n(4), hex.length === 8 ? n(6) / 255 : 1];
  }
  m = /^rgba?\(\s*([\d.]+)[\s,]+([\d.]+)[\s,]+([\d.]+)(?:[\s,/]+([\d.]+%?))?\s*\)$/.exec(value);
  if (m) {
    const alpha = m[4] === undefined ? 1 : m[4].endsWith('%') ? parseFloat(m[4]) / 100 : parseFloat(m[4]);
    return [+m[1], +m[2], +m[3], alpha];
  }
  return null;
}

const clamp = (n, lo, hi) => Math.min(hi, Math.max(lo, n));

function toHsl([r, g, b]) {
  const [rr, gg, bb] = [r / 255, g / 255, b / 255];
  const max = Math.max(rr, gg, bb);
  const min = Math.min(rr, gg, bb);
  const l = (max + min) / 2;
  if (max === min) return [0, 0, l];
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  const h = max === rr ? (gg - bb) / d + (gg < bb ? 6 : 0) : max === gg ? (bb - rr) / d + 2 : (rr - gg) / d + 4;
  return [h * 60, s, l];
}

function fromHsl(h, s, l) {
  const c = (1 - Math.abs(2 * l - 1)) * s;
  const x = c * (1 - Math.abs(((h / 60) % 2) - 1));
  const m = l - c / 2;
  const [r, g, b] = h < 60 ? [c, x, 0] : h < 120 ? [x, c, 0] : h < 180 ? [0, c, x] : h < 240 ? [0, x, c] : h < 300 ? [x, 0, c] : [c, 0, x];
  return [Math.round((r + m) * 255), Math.round((g + m) * 255), Math.round((b + m) * 255)];
}

function Color(input, rgba) {
  if (!(this instanceof Color)) return new Color(input);
  this.source = typeof input === 'string' ? input : String(input);
  this.rgba = rgba ?? parse(this.source);
}

Color.prototype.with = function (rgba) {
  return new Color(this.source, rgba);
};
Color.prototype.alpha = function (value) {
  if (value === undefined) return this.rgba ? this.rgba[3] : 1;
  return this.rgba ? this.with([this.rgba[0], this.rgba[1], this.rgba[2], clamp(value, 0, 1)]) : this;
};
Color.prototype.fade = function (ratio) {
  return this.rgba ? this.alpha(this.rgba[3] * (1 - ratio)) : this;
};
Color.prototype.darken = function (ratio) {
  // As `color` does it: lightness * (1 - ratio) in HSL.
  if (!this.rgba) return this;
  const [h, sat, l] = toHsl(this.rgba);
  const [r, g, b] = fromHsl(h, sat, l * (1 - ratio));
  return this.with([r, g, b, this.rgba[3]]);
};
Color.prototype.isDark = function () {
  if (!this.rgba) return false;
  const [r, g, b] = this.rgba;
  return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
};
Color.prototype.isLight = function () {
  return !this.isDark();
};
Color.prototype.string = function () {
  if (!this.rgba) return this.source;
  const [r, g, b, a] = this.rgba;
  return a === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${a})`;
};
Color.prototype.toString = Color.prototype.string;

module.exports = Color;
module.exports.default = Color;
