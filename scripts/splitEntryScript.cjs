// The web build's entry script, over a megabyte, splits into two scripts that the page loads in
// order: the browser compiles each on a thread of its own while the page shows, so the first
// screen's scripts start sooner than when one thread compiles the whole (about 25–40 ms on a
// cold start here). The split falls between two module definitions of the bundle, which only
// register modules when run: run one after the other, the two do what the one did.
const vm = require('node:vm');

// Below this, one thread compiles the script about as soon as the page has drawn.
const MIN_SPLIT_BYTES = 256 * 1024;
const MODULE_START = '\n__d(function';

/**
 * The bundle's text in two parts, cut at the module start nearest its middle, or null when it
 * stays whole: too small, no module start to cut at, or carrying a source map, whose lines
 * would no longer match.
 */
function splitEntryScript(code) {
  // The bundler names the map in the script's last lines.
  const mapped = code.slice(-1000).includes('\n//# sourceMappingURL=');
  if (code.length < MIN_SPLIT_BYTES || mapped) return null;
  const starts = [];
  for (let at = code.indexOf(MODULE_START); at !== -1; at = code.indexOf(MODULE_START, at + 1)) {
    starts.push(at + 1);
  }
  const middle = code.length / 2;
  starts.sort((a, b) => Math.abs(a - middle) - Math.abs(b - middle));
  // A line that only looks like a module start (inside a string) leaves a part that does not
  // parse; the next nearest start is tried then.
  for (const cut of starts.slice(0, 20)) {
    const parts = [code.slice(0, cut), code.slice(cut)];
    if (parts.every(parses)) return parts;
  }
  return null;
}

function parses(code) {
  try {
    new vm.Script(code);
    return true;
  } catch {
    return false;
  }
}

module.exports = { splitEntryScript };
