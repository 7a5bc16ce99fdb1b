module.exports = function (api) {
  // In app builds, paper's own plugin turns `import { Button } from 'react-native-paper'` into an
  // import of that one component, so the sign-in screens load only the parts they draw and the
  // rest of the kit comes with the signed-in screens. Jest keeps the plain imports.
  const bundling = api.caller((caller) => caller?.name === 'metro');
  return {
    presets: ['babel-preset-expo'],
    plugins: bundling ? ['react-native-paper/babel'] : [],
  };
};
