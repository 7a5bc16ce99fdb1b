/* global describe, it, expect */
const vm = require('node:vm');

const { splitEntryScript } = require('./splitEntryScript.cjs');

/** A bundle as the bundler writes it: a module definition a line, then the entry's run. */
function bundle(modules, tail = '__r(0);\n') {
  return (
    modules.map((body, id) => `__d(function(g,r,i,a,m,e,d){${body}},${id},[]);\n`).join('') + tail
  );
}

/** Runs the parts one after the other, as the page does, and gives what the entry returned. */
function run(parts) {
  const context = vm.createContext({});
  vm.runInContext(
    'var defined={};function __d(f,id){defined[id]=f}' +
      'function __r(id){var m={exports:{}};defined[id](0,__r,0,0,m,m.exports);return m.exports}',
    context,
  );
  for (const part of parts) vm.runInContext(part, context);
  return vm.runInContext('__r(0)', context);
}

const filler = (n) => `var pad=${JSON.stringify('x'.repeat(n))};`;

describe('splitting the entry script', () => {
  it('cuts between two module definitions near the middle, and the parts run as the whole', () => {
    const modules = [
      'm.exports={total:r(1).value+r(2).value}',
      `${filler(100000)}m.exports={value:40}`,
      `${filler(100000)}m.exports={value:2}`,
      `${filler(100000)}m.exports={}`,
    ];
    const code = bundle(modules);
    const parts = splitEntryScript(code);

    expect(parts).not.toBeNull();
    const [first, rest] = parts;
    expect(first + rest).toBe(code);
    expect(rest.startsWith('__d(function')).toBe(true);
    expect(rest.endsWith('__r(0);\n')).toBe(true);
    expect(Math.abs(first.length - rest.length)).toBeLessThan(code.length / 3);
    expect(run(parts).total).toBe(42);
  });

  it('never cuts inside a string that holds what looks like a module start', () => {
    // The only line start near the middle is inside a template literal.
    const inner = `${'y'.repeat(150000)}\n__d(function(){})\n${'y'.repeat(150000)}`;
    const code = bundle([
      'm.exports={text:r(1).text.length}',
      `m.exports={text:\`${inner}\`}`,
      `${filler(20000)}m.exports={}`,
    ]);
    const parts = splitEntryScript(code);

    expect(parts).not.toBeNull();
    expect(parts.join('')).toBe(code);
    expect(run(parts).text).toBe(inner.length);
  });

  it.each([
    ['a small script', bundle(['m.exports={}', 'm.exports={}'])],
    [
      'a script with a source map',
      bundle([filler(200000), filler(200000)], '__r(0);\n//# sourceMappingURL=/index.js.map\n'),
    ],
    ['a script of one module', bundle([filler(400000)])],
  ])('leaves %s whole', (_name, code) => {
    expect(splitEntryScript(code)).toBeNull();
  });
});
