/* global __dirname */
// Lets node require the app's pure TypeScript modules for benchmarks, using the Babel that the
// Expo toolchain already installs; the app's own Babel config is skipped because the bench needs
// plain CommonJS, not a React Native bundle.
const fs = require('node:fs');
const Module = require('node:module');
const path = require('node:path');
const babel = require('@babel/core');

const SRC = path.resolve(__dirname, '..', 'src');

const resolveFilename = Module._resolveFilename;
Module._resolveFilename = function (request, ...rest) {
  const aliased = request.startsWith('@/') ? path.join(SRC, request.slice(2)) : request;
  return resolveFilename.call(this, aliased, ...rest);
};

Module._extensions['.ts'] = function (module, filename) {
  const { code } = babel.transformSync(fs.readFileSync(filename, 'utf8'), {
    filename,
    babelrc: false,
    configFile: false,
    presets: ['@babel/preset-typescript'],
    plugins: ['@babel/plugin-transform-modules-commonjs'],
  });
  module._compile(code, filename);
};
