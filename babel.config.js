module.exports = function (api) {
  api.cache(true);
  // Paper's own plugin turns `import { Button } from 'react-native-paper'` into an import of that
  // one component, so the sign-in screens load only the parts they draw and the rest of the kit
  // comes with the signed-in screens.
  return { presets: ['babel-preset-expo'], plugins: ['react-native-paper/babel'] };
};
